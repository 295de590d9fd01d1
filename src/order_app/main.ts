import { registerRootComponent } from 'expo';

import { App } from './app';

export async function main(): Promise<void> {
  registerRootComponent(App);
}
