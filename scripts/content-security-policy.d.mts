export const CONTENT_SECURITY_POLICY: string;
export function policyDeclaredIn(html: string): string | null;
