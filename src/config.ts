/*
 * Splits the deployment object into separate constants, read once at module load, so callers such
 * as `main.ts` can import just the setting they need.
 */
import { deployment } from './environments/environment';

export const firebaseConfig = deployment.firebaseConfig;
export const environment = deployment.environment;
export const apipath = deployment.apipath;
export const urlimagen = deployment.urlimagen;
export const mapsHost = deployment.mapsHost;
export const mapsScriptKey = deployment.mapsScriptKey;
export const geocodingKey = deployment.geocodingKey;
export const facebookGraphHost = deployment.facebookGraphHost;
export const nativeSignIn = deployment.nativeSignIn;
export const syntheticMailDomain = deployment.syntheticMailDomain;
/**
 * Undefined when the deployment defines none, so check before use.
 */
export const emulators = deployment.emulators;
