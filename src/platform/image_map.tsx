// STUB (counter-screen helper replaces)
export interface ImageMapRegion {
  x: number;
  y: number;
  radius: number;
  color: string;
  title: string;
  label?: string;
}
export function ImageMap(props: {
  image: string;
  height: number;
  regions: readonly ImageMapRegion[];
  onTap(region: ImageMapRegion): void;
  enabled?: boolean;
}) {
  return <div data-testid="image-map" style={{ height: props.height }} />;
}
