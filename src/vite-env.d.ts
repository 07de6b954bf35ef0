/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Build environment name: "production" (default), "preview" or "test". */
  readonly VITE_ZEN_ENV?: string;
}
