import { texts } from '../../utilities/texts';

export interface LoginForm {
  userName: string;
  password: string;
  agreed: boolean;
}

/** The first rule the form breaks, as its message; null when the form may be sent. Nothing is trimmed. */
export function loginFormError({ userName, password, agreed }: LoginForm): string | null {
  if (!userName) return texts.common.input + texts.login.placeholderName;
  if (!password) return texts.common.input + texts.login.placeholderPwd;
  if (password.length < 6) return texts.login.tipPwd;
  if (!agreed) return texts.login.tipAgree;
  return null;
}

/** Edge length of the logo for a screen width. */
export function logoSize(screenWidth: number): number {
  return Math.round(screenWidth / 3.333);
}

/** How long the logo takes to collapse or to come back. */
export const LOGO_MS = 333.334;
