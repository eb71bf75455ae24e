import { randomBytes } from 'node:crypto';
import type { Db } from './db';

/**
 * A name for an identity picture: 128 random bits, so that the names cannot be guessed or counted.
 * Picture URLs carry no token, so the name is all that keeps one student's pictures from another
 * examiner's view.
 */
export function newPictureName(): string {
  return `${randomBytes(16).toString('hex')}.png`;
}

/** Gives the pictures of a database made when names were built from the student's id new names. */
export function renameGuessablePictures(db: Db): void {
  const rename = db.transaction(() => {
    const old = db
      .prepare(`SELECT file_name FROM student_pictures WHERE file_name LIKE 'id-%'`)
      .all() as { file_name: string }[];
    for (const { file_name: from } of old) {
      const to = newPictureName();
      db.prepare(
        'INSERT INTO files (name, mime, data, created_at) SELECT ?, mime, data, created_at FROM files WHERE name = ?',
      ).run(to, from);
      db.prepare('UPDATE student_pictures SET file_name = ? WHERE file_name = ?').run(to, from);
      db.prepare('DELETE FROM files WHERE name = ?').run(from);
    }
  });
  rename();
}
