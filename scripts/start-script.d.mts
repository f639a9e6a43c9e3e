/**
 * Types the constants of start-script.mjs for the TypeScript code that imports them.
 */
export const START_TEMPLATE_ATTRIBUTE: string;
export const HYDRATED_EVENT: string;
export const START_SCRIPT: string;
export const START_SCRIPT_SOURCE: string;
