/** The build's label, fixed at build time (vite.config.ts). */
declare const __APP_BUILD__: string;
