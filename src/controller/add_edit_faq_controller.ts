import { addFaqModelFromJson, type AddFaqModel } from '@/model/add_faq_model';
import { deleteFaqModelFromJson, type DeleteFaqModel } from '@/model/delete_faq_model';
import { editFaqModelFromJson, type EditFaqModel } from '@/model/edit_faq_model';
import { BaseController } from './base_controller';

/** Whether the question form adds (true) or edits (false): set by the list just before it opens the form. */
let faqFormIsAdd = true;

export function setFaqFormMode(isAdd: boolean): void {
  faqFormIsAdd = isAdd;
}

export function faqFormMode(): boolean {
  return faqFormIsAdd;
}

/** The question form's two boxes, shared by the list (which fills them) and the form (which sends them). */
export class AddFaqController extends BaseController {
  question = '';
  answer = '';
  addFaqModel: AddFaqModel | undefined;
  editFaqModel: EditFaqModel | undefined;
  deleteFaqModel: DeleteFaqModel | undefined;

  setQuestion(text: string): void {
    this.question = text;
    this.notify();
  }

  setAnswer(text: string): void {
    this.answer = text;
    this.notify();
  }

  /** Empties both boxes for a new entry. */
  clear(): void {
    this.question = '';
    this.answer = '';
    this.notify();
  }

  /** Fills the boxes from the entry about to be edited. */
  getIdAndName(answer: string, _id: string, question: string): void {
    this.question = question;
    this.answer = answer;
    this.notify();
  }

  addFaqApi(sid: string) {
    return this.call(
      'add_faq',
      { sid, title: this.question, description: this.answer },
      addFaqModelFromJson,
      (m) => {
        this.addFaqModel = m;
      },
    );
  }

  editFaqApi(sid: string, faqId: string) {
    return this.call(
      'edit_faq',
      { sid, faq_id: faqId, title: this.question, description: this.answer },
      editFaqModelFromJson,
      (m) => {
        this.editFaqModel = m;
      },
    );
  }

  deleteFaqApi(faqId: string, sid: string) {
    return this.call('delete_faq', { sid, faq_id: faqId }, deleteFaqModelFromJson, (m) => {
      this.deleteFaqModel = m;
    });
  }
}
