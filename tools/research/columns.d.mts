export declare const COLUMNS: readonly string[];
export declare const HEADER: string;
export declare const INTERVENTION_TYPES: readonly string[];
export declare const BREATHING_SUBTYPES: readonly string[];
export declare function csvCell(text: string): string;
