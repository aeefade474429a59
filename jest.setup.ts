import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual<typeof import('@/testing/netInfoFake')>('@/testing/netInfoFake').netInfoModule,
);
