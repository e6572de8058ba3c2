import { t } from '@/platform/i18n';
import './money_blocks.css';

/** The card with the balance picture: a heading and an amount over it in white. */
export function BalanceCard({ title, amount }: { title: string; amount: string }) {
  return (
    <section className="mn-card" aria-label={t(title)}>
      <div className="mn-card-title">{t(title)}</div>
      <div className="mn-card-amount">{amount}</div>
    </section>
  );
}

/** "label", a 2-point gap, ":", a 5-point gap, then the value. */
export function LabelRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="mn-label-row">
      <span className="mn-label">{t(label)}</span>
      <span className="mn-colon">:</span>
      <span className="mn-value">{value}</span>
    </div>
  );
}
