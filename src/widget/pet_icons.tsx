// Small single-colour icons of the pet screens, drawn in the text colour of their parent.

function Icon({ size, d }: { size: number; d: string }) {
  // The paths are drawn on a 24 by 24 grid and scaled to `size`, so 15 draws them at 15/24 = 0.625
  // of their own units. The icon is hidden from screen readers, so a button holding one needs text
  // of its own.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="currentColor" />
    </svg>
  );
}

export const CheckIcon = ({ size = 18 }: { size?: number }) => (
  <Icon size={size} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
);
export const CloseIcon = ({ size = 18 }: { size?: number }) => (
  <Icon
    size={size}
    d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
  />
);
/**
 * Two separate shapes: the can starts at y = 7 and the lid ends at y = 6, which leaves the thin
 * gap between them.
 */
export const BinIcon = ({ size = 16 }: { size?: number }) => (
  <Icon size={size} d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
);
/**
 * The photo source sheet asks for 22 to match the default of `GalleryIcon` beside it.
 */
export const CameraIcon = ({ size = 18 }: { size?: number }) => (
  <Icon
    size={size}
    d="M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z"
  />
);
export const GalleryIcon = ({ size = 22 }: { size?: number }) => (
  <Icon
    size={size}
    d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6H2z"
  />
);
/**
 * Shares its default size with `FemaleIcon`, so the two gender halves stay even.
 */
export const MaleIcon = ({ size = 20 }: { size?: number }) => (
  <Icon
    size={size}
    d="M15 3v2h2.59l-3.4 3.4A6.5 6.5 0 1 0 15.6 9.8L19 6.41V9h2V3h-6zm-5 16a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
  />
);
export const FemaleIcon = ({ size = 20 }: { size?: number }) => (
  <Icon
    size={size}
    d="M12 2a6 6 0 0 0-1 11.92V16H9v2h2v3h2v-3h2v-2h-2v-2.08A6 6 0 0 0 12 2zm0 10a4 4 0 1 1 0-8 4 4 0 0 1 0 8z"
  />
);
