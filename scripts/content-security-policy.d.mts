export const CONTENT_SECURITY_POLICY: string;
export function policyDeclaredIn(html: string): string | null;
export const HEADER_ONLY_DIRECTIVES: readonly string[];
export function headerPolicyFor(declared: string | null): string;
