// STUB (collection helper replaces)
import type { ReactNode } from 'react';
export function TwoButtonConfirmDialog(_props: {
  title: ReactNode;
  titleVariant: 'titleSmall' | 'titleMedium';
  lines: [ReactNode, ReactNode];
  lineVariant?: 'bodyMedium';
  onConfirm(): void;
}) {
  return null;
}
export function ConfirmDeleteDialog(_props: { onConfirm(): void }) {
  return null;
}
