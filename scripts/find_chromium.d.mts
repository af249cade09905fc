export declare const QUIET_CHROMIUM_ARGS: string[];
export declare const CHROMIUM_ARGS: string[];
export declare const INSTALL_HELP: string;
export declare function findChromium(env?: NodeJS.ProcessEnv): string | null;
export declare function ensureChromium(options?: { install?: boolean }): Promise<string | null>;
