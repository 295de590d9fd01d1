// Phones read codes with expo-camera; the web build takes camera_qr_scanner.web.tsx instead.
export { expoQrScanner as cameraQrScanner } from './expo_qr_scanner.native';
