// The preset's global fetch answers nothing; the client is tested against the stand-in over real
// loopback HTTP, so every test file gets undici's implementation.
import { fetch, Headers, Request, Response } from 'undici';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

Object.assign(globalThis, { fetch, Headers, Request, Response });

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
