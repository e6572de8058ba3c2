import type { CSSProperties } from 'react';

interface ButtonProps {
  color: string;
  text: string;
  onTap?: () => void;
}

/** Kit button: full width, 45 high, fully rounded, white bold label. Inert without a tap action. */
export function button({ color, text, onTap }: ButtonProps) {
  return <KitButton color={color} text={text} onTap={onTap} />;
}

export function KitButton({ color, text, onTap, half }: ButtonProps & { half?: boolean }) {
  const style: CSSProperties = { backgroundColor: color };
  return (
    <button
      type="button"
      className={half ? 'vm-button half' : 'vm-button'}
      style={style}
      onClick={onTap}
      tabIndex={onTap ? undefined : -1}
    >
      {text}
    </button>
  );
}

/** Kit half button: shares its row's width equally with its neighbours. */
export function button2({ color, onTap, text }: { color: string; onTap: () => void; text: string }) {
  return <KitButton color={color} text={text} onTap={onTap} half />;
}
