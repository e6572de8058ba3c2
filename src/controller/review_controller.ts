import { reviewModelFromJson, type ReviewModel } from '@/model/review_model';
import type { Outcome } from './backend_client';
import { BaseController } from './base_controller';

/** Customer reviews of the signed-in sitter ("reviews"). Read-only: nothing on screen changes them. */
export class ReviewController extends BaseController {
  reviewModel: ReviewModel | null = null;

  reviewApi(sid: string): Promise<Outcome<ReviewModel>> {
    return this.call('reviews', { sid }, reviewModelFromJson, (model) => {
      this.reviewModel = model;
    });
  }
}
