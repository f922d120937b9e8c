// The plugins the adapters bind by name whose native sides come with the vendors' SDKs, outside this
// repository: payment, WeChat, one-tap sign-in, the location vendor, crash reporting, the updater (with
// its installer and the right to install packages). Every other plugin the adapters call is an installed
// package, so the Android shell that `cap sync` builds has its native side.
export const VENDOR_PLUGINS = ['Payment', 'WeChat', 'Jverify', 'Location', 'CrashReport', 'Updater'] as const;
