import { nativeFakes } from '@/testing/nativeFakes';

// A fake of a module the library no longer loads changes nothing: the tests would run the real
// native bridge (or none) and pass or fail for reasons of their own.
describe.each(nativeFakes)('the fake of $path', ({ library, path, fake }) => {
  // Loaded while the tests are collected: some fakes bring testing-library, whose hooks may not
  // be set up from inside a test.
  const loaded = jest.fn(fake);
  jest.isolateModules(() => {
    jest.doMock(path, loaded);
    jest.requireActual(library);
  });
  const calls = loaded.mock.calls.length;

  it(`is what ${library} loads`, () => {
    expect(calls).toBeGreaterThan(0);
  });
});
