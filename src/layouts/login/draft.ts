// What was typed into a login form that is about to be replaced by another one (the
// first screen's form, drawn before the page stack, gives way to the stack's form).
// The next form takes it once, so every later form starts empty.
export interface LoginDraft {
  userName: string;
  password: string;
  agreed: boolean;
  /** the field that had the focus: the next form gives it the focus again */
  focus?: 'userName' | 'password' | null;
}

let kept: LoginDraft | null = null;

export function keepLoginDraft(draft: LoginDraft | null): void {
  kept = draft;
}

export function takeLoginDraft(): LoginDraft | null {
  const draft = kept;
  kept = null;
  return draft;
}
