import type { ReviewDatum } from '@/model/review_model';
import { formatDay } from '@/utils/date_format';

/** The reviewer's letter: the first character of the name, upper-cased ('' for an empty name). */
export function reviewerInitial(name: string): string {
  const first = Array.from(name)[0] ?? '';
  return first.toUpperCase();
}

/** A star number as its own text form: 4 stays "4", 4.5 stays "4.5". */
export function starText(starNo: number): string {
  return String(starNo);
}

export interface ReviewRow {
  initial: string;
  customerName: string;
  serviceName: string;
  day: string;
  stars: string;
  review: string;
}

export function reviewRow(r: ReviewDatum): ReviewRow {
  return {
    initial: reviewerInitial(r.customer_name),
    customerName: r.customer_name,
    serviceName: r.service_name,
    day: formatDay(r.date),
    stars: starText(r.star_no),
    review: r.review,
  };
}
