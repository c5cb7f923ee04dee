export type { DocumentData, DocumentSnapshot, DocumentStorePort } from './DocumentStorePort';
export { unavailableDocumentStore } from './DocumentStorePort';
export { createStandInDocumentStore } from './standInDocumentStore';
export { createFirestoreDocumentStore, firebaseWebApps } from './firestoreDocumentStore';
export type { FirebaseApp as StatsFirebaseApp } from 'firebase/app';
