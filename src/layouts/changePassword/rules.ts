import { texts } from '../../utilities/texts';

export interface PasswordForm {
  current: string;
  next: string;
  again: string;
}

/** The first rule the form breaks, as its message; null when it may be sent. */
export function passwordFormError({ current, next, again }: PasswordForm): string | null {
  const t = texts.editPassword;
  if (current.length < 6) return t.inputCurrent;
  if (next.length < 6) return t.inputNew;
  if (again.length < 6) return t.inputAgain;
  if (next !== again) return t.errTwice;
  return null;
}
