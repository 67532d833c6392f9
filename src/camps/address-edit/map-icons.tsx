/*
 * Holds the picker's line icons, each a few shapes inside the shared LineIcon, which receives the
 * caller's props unchanged. The drawings are centred near 12,12 and keep within coordinates 2 to
 * 22, so a new icon should fit the same range.
 */
import { LineIcon, type IconProps } from '../../ui/icons/icons';

/**
 * The ring of radius 7 spans 5 to 19, and the four ticks run from its edge out to 2 and 22.
 */
export function MyLocationIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </LineIcon>
  );
}

export function SearchIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5L21 21" />
    </LineIcon>
  );
}

export function TouchIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M9 11V5.5a1.5 1.5 0 0 1 3 0V11" />
      <path d="M12 10.5V9.5a1.5 1.5 0 0 1 3 0v2a1.5 1.5 0 0 1 3 0V16a6 6 0 0 1-6 6h-.5a6 6 0 0 1-4.6-2.2L4.5 16.5a1.6 1.6 0 0 1 2.4-2.1L9 16.5" />
      <path d="M6 4.5a5 5 0 0 1 9 0" />
    </LineIcon>
  );
}

/**
 * The head starts at 5,14 and goes down by 7,7, so its tip meets the end of the shaft at 12,21.
 */
export function ArrowDownIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 3v18M5 14l7 7 7-7" />
    </LineIcon>
  );
}
