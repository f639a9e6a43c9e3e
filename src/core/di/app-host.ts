/**
 * What carries the app. Only a native host can block screenshots and keep data out of the
 * phone's cloud backup; a browser tab can do neither, so what the app promises depends on it.
 */
export type AppHost = 'web' | 'native';
