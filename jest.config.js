/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The first render in a worker pays for transforming Paper and React Navigation; on a busy
  // machine that alone can pass jest's 5-second default.
  testTimeout: 30000,
};
