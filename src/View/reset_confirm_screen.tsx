// STUB (counter-parts helper replaces)
export function ResetConfirmScreen(_props: { onConfirm(): void }) {
  return null;
}
