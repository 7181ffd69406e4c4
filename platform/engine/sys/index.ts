export { MemoryStorageBackend, Storage, storage, type StorageBackend } from './Storage.js';
