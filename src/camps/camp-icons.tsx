// Icons that only the camp pages draw.
import { LineIcon, type IconProps } from '../ui/icons/icons';

/**
 * Roof, walls and door are subpaths of one path. The props go to LineIcon unchanged, as in the
 * other icons here, so a caller sets the size there.
 */
export function HouseIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3.5 11L12 4l8.5 7M6 9.5V20h12V9.5M10 20v-5h4v5" />
    </LineIcon>
  );
}

export function PhoneIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6.5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4.5 5.5a2 2 0 0 1 2-2z" />
    </LineIcon>
  );
}

/**
 * The circle shares its centre, 12/10, with the round head of the pin, whose arc has radius 6.5;
 * moving one means moving the other.
 */
export function LocationIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.5" />
    </LineIcon>
  );
}

/** The icons of the five facilities of a camp. */
export function FacilityIcon({
  kind,
  ...props
}: IconProps & { kind: 'dorm' | 'food' | 'store' | 'hospital' | 'parking' }) {
  // The kinds match the facility keys of the facilities page. There is no default, so a new kind
  // needs its own case or nothing is returned for it.
  switch (kind) {
    // The small arc ends 0.1 away from its start, because an SVG arc with identical end points is
    // not drawn at all.
    case 'dorm':
      return (
        <LineIcon {...props}>
          <path d="M3 19V6M3 14h18v5M21 14v-2a3 3 0 0 0-3-3h-7v5M7 11.5a1.5 1.5 0 1 0 0-.1z" />
        </LineIcon>
      );
    case 'food':
      return (
        <LineIcon {...props}>
          <path d="M7 3v8M5 3v5a2 2 0 0 0 4 0V3M7 11v10M16 21V3c-2 1-3 4-3 7h3" />
        </LineIcon>
      );
    case 'store':
      return (
        <LineIcon {...props}>
          <path d="M4 9l1.5-5h13L20 9M4 9h16M4 9v11h16V9M9 20v-6h6v6" />
        </LineIcon>
      );
    // Uses the same outer square as 'parking' below, so the two look alike in size and differ only
    // in the sign inside.
    case 'hospital':
      return (
        <LineIcon {...props}>
          <path d="M4 4h16v16H4zM12 8v8M8 12h8" />
        </LineIcon>
      );
    case 'parking':
      return (
        <LineIcon {...props}>
          <path d="M4 4h16v16H4zM10 17V7h3a3 3 0 0 1 0 6h-3" />
        </LineIcon>
      );
  }
}

/**
 * The pole runs along x = 5; the cloth goes out to 16, in to 14 and back to 16, which cuts the
 * notch.
 */
export function FlagIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M5 21V4M5 4h11l-2 4 2 4H5" />
    </LineIcon>
  );
}

export function ArchiveIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3 4h18v4H3zM5 8v12h14V8M10 12h4" />
    </LineIcon>
  );
}
