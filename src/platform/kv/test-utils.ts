// Memory stores, for tests to install.
export { createMemoryKeyValueFactory, createMemoryStore } from './local';
