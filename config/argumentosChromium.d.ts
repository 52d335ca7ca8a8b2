export declare const ARGUMENTOS_CHROMIUM: readonly string[];
