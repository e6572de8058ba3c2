import { addAboutModelFromJson, type AddAboutModel } from '@/model/add_about_model';
import { BaseController } from './base_controller';

/** One sub-title row as the add and edit requests send it: exactly these two members. */
export interface AboutRow {
  icon: string;
  subtitle: string;
}

export type AboutBox = 'head' | 'description' | 'title';

/**
 * Adding a section ("add_about"). Also owns the form's three text boxes, which outlive the screens:
 * the list empties them before the add form and fills them before the edit form, and both forms
 * type into them.
 */
export class AddAboutController extends BaseController {
  head = '';
  description = '';
  title = '';
  addAboutModel: AddAboutModel | undefined;

  setBox(box: AboutBox, value: string): void {
    this[box] = value;
    this.notify();
  }

  clearBoxes(): void {
    this.head = '';
    this.description = '';
    this.title = '';
    this.notify();
  }

  /** Puts a section's texts into the boxes before its edit form opens. */
  getEditData(_id: string, description: string, head: string, title: string): void {
    this.head = head;
    this.description = description;
    this.title = title;
    this.notify();
  }

  addAboutApi(sid: string, list: AboutRow[]) {
    return this.call(
      'add_about',
      { sid, head: this.head, description: this.description, title: this.title, list },
      addAboutModelFromJson,
      (m) => {
        this.addAboutModel = m;
      },
    );
  }
}
