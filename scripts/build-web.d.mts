/**
 * Types the web build for TypeScript callers: origin and output folder in.
 */
export declare function buildWeb(options: { origin: string; outDir: string }): void;
