/**
 * Gives TypeScript importers the types of chromium.mjs.
 */
export declare const INSTALL_HINT: string
export declare const CHROMIUM_ARGS: string[]
/**
 * An unusable CHROMIUM_PATH gives undefined, without falling back to PATH.
 */
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined
export declare function requireChromium(env?: NodeJS.ProcessEnv): string
