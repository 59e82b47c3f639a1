/*
 * Converts a receipt-list entry to and from JSON; undefined fields are written as null.
 */
import { type Json, strictBool, strictText } from './json_fields';

/** One pupil of a receipt list. */
export class WriteReadModel {
  img?: string;
  studentId?: string;
  name?: string;
  choice?: boolean;

  static fromJson(json: Json): WriteReadModel {
    const m = new WriteReadModel();
    m.img = strictText(json, 'img');
    m.studentId = strictText(json, 'student_id');
    m.name = strictText(json, 'name');
    m.choice = strictBool(json, 'choice');
    return m;
  }

  toJson(): Json {
    // The pupil's id leaves under "studentId", although fromJson takes it from "student_id", so
    // readers of this output need the camel-case key.
    return { img: this.img ?? null, studentId: this.studentId ?? null, name: this.name ?? null, choice: this.choice ?? null };
  }
}
