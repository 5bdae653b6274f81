/*
 * Runs the document store contract against a new in-memory store.
 */
import { documentStoreContract } from './contract';
import { MemoryDocumentStore } from './memory';

documentStoreContract('in-memory', () => ({ store: new MemoryDocumentStore() }));
