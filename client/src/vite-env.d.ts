/// <reference types="vite/client" />

// Settings of the build; every one is optional and has a working default for the local server.
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_GEOCODING_HOST?: string;
  readonly VITE_GEOCODING_CONTACT?: string;
  readonly VITE_WHATSAPP_SHARE_HOST?: string;
  readonly VITE_CLIENT_LABEL?: string;
}

/** The addresses of the two icon sprites the build writes (vite-icon-sprite.ts). */
declare module 'virtual:nv-icon-sprite' {
  /** The icons the first screens draw. */
  export const start: string;
  /** Every other icon. */
  export const rest: string;
}

/** Compiled message catalogues (vite-messages.ts): one English area, or every Bangla message. */
declare module 'virtual:messages/*' {
  const compiled: Record<string, unknown>;
  export default compiled;
}
