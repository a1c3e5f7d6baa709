// What the login logo's clip offers on every platform: LogoClip.tsx and LogoClip.web.tsx hold
// to it.
import type { ComponentType, ReactNode } from 'react';

export interface LogoClipProps {
  /** the logo's side when open */
  size: number;
  /** 1 open, 0 collapsed */
  open: 0 | 1;
  children: ReactNode;
}

export interface LogoClipContract {
  default: ComponentType<LogoClipProps>;
}
