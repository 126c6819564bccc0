export type { TextStore as CredentialStore } from './storage.types';
