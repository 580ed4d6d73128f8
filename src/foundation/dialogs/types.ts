import type { ReactNode } from 'react';

export interface AlertRequest {
  title: string;
  /** Line breaks are shown as line breaks. */
  message: string;
  /** An optional picture shown above the message. */
  imageUrl?: string | null;
  imageAlt?: string | null;
}

export type ConfirmTone = 'default' | 'warning' | 'danger';
export type ConfirmKind = 'trash' | 'unlink' | 'player' | 'match' | 'default';

export interface ConfirmRequest {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  tone: ConfirmTone;
  kind: ConfirmKind;
}

export type ConfirmOptions = Partial<ConfirmRequest>;

export interface MenuAction {
  /** Unique within its menu. */
  label: string;
  icon?: ReactNode;
  tutorialId?: string;
  run: () => void;
}

export interface MenuRequest {
  /** The tap point in window pixels. */
  x: number;
  y: number;
  title: string;
  actions: readonly MenuAction[];
}

export interface MediaPreview {
  src: string;
  title?: string | null;
  /** Two percentages, horizontal then vertical. */
  objectPosition?: string | null;
}

export type BackHandler = () => boolean;
