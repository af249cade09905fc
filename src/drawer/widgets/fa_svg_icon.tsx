import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';

/** Draws a Font Awesome glyph from its shipped path data, sized and coloured like any Material icon. */
export function FaSvgIcon({ icon, ...props }: { icon: IconDefinition } & SvgIconProps) {
  const [width, height, , , pathData] = icon.icon;
  const paths = Array.isArray(pathData) ? pathData : [pathData];
  return (
    <SvgIcon viewBox={`0 0 ${width} ${height}`} {...props}>
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </SvgIcon>
  );
}
