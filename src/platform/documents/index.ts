export type { DocumentData, DocumentSnapshot, DocumentStorePort } from './DocumentStorePort';
export { unavailableDocumentStore } from './DocumentStorePort';
export { createStandInDocumentStore } from './standInDocumentStore';
export { createFirestoreDocumentStore, firebaseWebApps } from './firestoreDocumentStore';
