// On the phone, vector texts use the system face already.
export function applyWebFonts(): void {}
