import type { CSSProperties, ReactNode } from 'react';

// Line icons of our own on a 24-unit grid. They take the text colour unless told otherwise and
// are hidden from assistive technology: the control around them carries the label.

export interface IconProps {
  /** A CSS length; 1em by default, so the icon follows the font size around it. */
  size?: string;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** A line drawing on the 24-unit grid: the base of every icon here, and of icons drawn by pages. */
export function LineIcon({
  size = '1em',
  color = 'currentColor',
  className,
  style,
  children,
}: IconProps & { children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className}
      style={{ flex: 'none', ...style }}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M7.5 12.5l3 3 6-6.5" />
    </LineIcon>
  );
}

export function ForwardArrowIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M9 5l7 7-7 7" />
    </LineIcon>
  );
}

export function AddIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 5v14M5 12h14" />
    </LineIcon>
  );
}

export function AddPhotoIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M14 6H9.5L8 8H4.5A1.5 1.5 0 0 0 3 9.5v9A1.5 1.5 0 0 0 4.5 20h13a1.5 1.5 0 0 0 1.5-1.5V12" />
      <circle cx="11" cy="14" r="3" />
      <path d="M19 2.5v6M16 5.5h6" />
    </LineIcon>
  );
}

export function PhotoAlbumIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="4" y="3" width="16" height="18" rx="1.5" />
      <path d="M7 17l3.5-4.5 2.5 3 1.5-2 2.5 3.5z" />
      <circle cx="15" cy="8" r="1.5" />
    </LineIcon>
  );
}

export function VideoCallIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="2.5" y="6" width="13" height="12" rx="1.5" />
      <path d="M15.5 10.5l6-3.5v10l-6-3.5M9 9.5v5M6.5 12h5" />
    </LineIcon>
  );
}

export function VerifiedIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 2.5l2.4 1.8 3-.2.9 2.9 2.4 1.8-1 2.8 1 2.8-2.4 1.8-.9 2.9-3-.2L12 21.5l-2.4-1.8-3 .2-.9-2.9-2.4-1.8 1-2.8-1-2.8 2.4-1.8.9-2.9 3 .2z" />
      <path d="M8.5 12l2.5 2.5 4.5-5" />
    </LineIcon>
  );
}

export function DeleteIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10 10v6.5M14 10v6.5" />
    </LineIcon>
  );
}

export function AddCircleIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 7.5v9M7.5 12h9" />
    </LineIcon>
  );
}

export function BackIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M15 5l-7 7 7 7" />
    </LineIcon>
  );
}

export function CameraIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4.5 7H8l1.5-2h5L16 7h3.5A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5v-10A1.5 1.5 0 0 1 4.5 7z" />
      <circle cx="12" cy="13" r="3.5" />
    </LineIcon>
  );
}

/** A speech bubble with an exclamation mark: a complaint or a suggestion. */
export function FeedbackIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 4h16v12H8l-4 4z" />
      <path d="M12 7.5v4M12 14h.01" />
    </LineIcon>
  );
}
