/** The package version, set by the build. */
declare const __APP_VERSION__: string;
/** The commit identifier the build was made from; empty when unknown. */
declare const __APP_COMMIT__: string;
