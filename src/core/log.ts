// Diagnostic lines carry a tag and a fixed reason only: never a payload, a password, a token or an answer.
export function logDiagnostic(tag: string, reason: string): void {
  console.log(`[${tag}] ${reason}`);
}
