// STUB (counter-screen helper replaces)
export function TasbeehScreen(props: {
  tasbihName: string;
  counter: number;
  onCounterChanged: (k: number) => number;
}) {
  return <div>{props.tasbihName}</div>;
}
