import { configure } from '@testing-library/react-native';

// Screen tests render, animate and talk to local servers: on a loaded CI machine the first
// tests of a file take several times as long as alone. Time limits are for hangs, not speed.
jest.setTimeout(20_000);
configure({ asyncUtilTimeout: 5_000 });
