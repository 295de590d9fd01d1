import { configure } from '@testing-library/react-native';

// findBy and waitFor wait for a state; on a loaded machine a road through the sandbox backend
// can take longer than the library's one second, which says nothing about the app.
configure({ asyncUtilTimeout: 5000 });
