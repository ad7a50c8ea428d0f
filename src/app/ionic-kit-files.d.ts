// The UI kit's lazy files, which the offline preloading fetches by name (see `visit-offline-code.ts`).
declare module '@ionic/core/components/p-*.js';
