/*
 * Keeps messages to headquarters and the staff's replies in two tables, and maps their rows to the
 * shapes callers get. Readers' and visitors' messages enter through one shared insert, which works
 * out kind, first state and lesson, so callers never pass them. Afterwards the staff's side
 * changes only the state or adds replies, until forgetting a reader blanks the personal columns
 * and leaves the rows. Ids stand for age: lists and paging order by them, not by the creation
 * time.
 */
import type { ExpressionBuilder, Selectable } from 'kysely';

import type { Db, MessageKind, MessagesTable, MessageState, Tables } from '../db/tables';
import { storable } from '../db/text';
import { firstState, lessonNamed, messageKind } from './kinds';

export type Message = {
  id: number;
  kind: MessageKind;
  state: MessageState;
  /**
   * null for a visitor, which is also how the insert knows to file the message as 'contact'.
   */
  userId: number | null;
  senderName: string;
  senderEmail: string;
  subject: string;
  text: string;
  /**
   * Empty for a 'contact' message, and when the text names no lesson in the templates' wording.
   */
  lesson: string;
  createdAt: number;
};

export type Reply = { id: number; messageId: number; staffName: string; text: string; createdAt: number };

/**
 * A field left out does not narrow the list; both together must match.
 */
export type MessageFilter = { kind?: MessageKind; state?: MessageState };

/** What headquarters received, kept beside the mail so the staff can answer and file it. */
export type Messages = {
  /** A message a signed-in reader sent; it also counts as the reader's activity. */
  fromReader(userId: number, name: string, email: string, subject: string, text: string): Promise<void>;
  /** A visitor's contact message. */
  fromVisitor(name: string, email: string, text: string): Promise<void>;
  /** Newest first, `limit` messages older than the message `before`. */
  page(filter: MessageFilter, limit: number, before: number | undefined): Promise<Message[]>;
  byId(id: number): Promise<Message | undefined>;
  ofReader(userId: number, limit: number): Promise<Message[]>;
  /** The replies to these messages, oldest first. */
  replies(messageIds: number[]): Promise<Reply[]>;
  /** false when there is no such message. */
  setState(id: number, state: MessageState): Promise<boolean>;
  /**
   * Stores the reply only; the message's state stays as it is until setState is called.
   */
  addReply(messageId: number, staffName: string, text: string): Promise<void>;
  /**
   * Counts the messages in state 'nuevo', so notices filed as 'archivado' on arrival are not among
   * them.
   */
  waiting(): Promise<number>;
  /** Blanks the personal text of a reader's messages (and of those sent from the address) and their replies. */
  forget(userId: number, email: string): Promise<void>;
};

const VISITOR_SUBJECT = 'Mensaje de contacto';

function messageFromRow(row: Selectable<MessagesTable>): Message {
  return {
    id: row.id,
    kind: row.kind,
    state: row.state,
    userId: row.user_id,
    senderName: row.sender_name,
    senderEmail: row.sender_email,
    subject: row.subject,
    text: row.text,
    lesson: row.lesson,
    createdAt: row.created_at,
  };
}

export function createMessages(db: Db): Messages {
  const insert = async (values: { user_id: number | null; sender_name: string; sender_email: string; subject: string; text: string }) => {
    // A visitor's message is never matched against the templates. A reader's subject "Lumarel -
    // Contacto Usuario - Necesito más información" gives 'doubt', which starts as 'nuevo' and has
    // its lesson looked up in the text.
    const kind = values.user_id === null ? 'contact' : messageKind(values.subject);
    await db
      .insertInto('messages')
      .values({
        ...values,
        sender_name: storable(values.sender_name),
        subject: storable(values.subject),
        text: storable(values.text),
        kind,
        state: firstState(kind),
        lesson: kind === 'contact' ? '' : lessonNamed(values.text),
        created_at: Date.now(),
      })
      .execute();
  };

  return {
    async fromReader(userId, name, email, subject, text) {
      await insert({ user_id: userId, sender_name: name, sender_email: email, subject, text });
      // Runs after the insert, so a message that could not be stored leaves the activity time
      // untouched.
      await db.updateTable('users').set({ last_active_at: Date.now() }).where('id', '=', userId).execute();
    },
    fromVisitor: (name, email, text) => insert({ user_id: null, sender_name: name, sender_email: email, subject: VISITOR_SUBJECT, text }),
    async page(filter, limit, before) {
      let query = db.selectFrom('messages').selectAll().orderBy('id', 'desc').limit(limit);
      // Kysely's builders are immutable: each where returns a new query, which is lost unless
      // assigned back.
      if (filter.kind) query = query.where('kind', '=', filter.kind);
      if (filter.state) query = query.where('state', '=', filter.state);
      // With ids 9, 8, 7, 6 and a limit of 2, the first page is 9, 8 and `before` 8 gives 7, 6;
      // unlike an offset, this does not shift when newer messages arrive.
      if (before !== undefined) query = query.where('id', '<', before);
      return (await query.execute()).map(messageFromRow);
    },
    async byId(id) {
      const row = await db.selectFrom('messages').selectAll().where('id', '=', id).executeTakeFirst();
      return row && messageFromRow(row);
    },
    async ofReader(userId, limit) {
      const rows = await db.selectFrom('messages').selectAll().where('user_id', '=', userId).orderBy('id', 'desc').limit(limit).execute();
      return rows.map(messageFromRow);
    },
    async replies(messageIds) {
      // An empty list would produce `in ()`, which many SQL databases reject.
      if (messageIds.length === 0) return [];
      const rows = await db.selectFrom('message_replies').selectAll().where('message_id', 'in', messageIds).orderBy('id').execute();
      return rows.map((row) => ({ id: row.id, messageId: row.message_id, staffName: row.staff_name, text: row.text, createdAt: row.created_at }));
    },
    async setState(id, state) {
      const result = await db.updateTable('messages').set({ state }).where('id', '=', id).executeTakeFirst();
      // Kysely reports the row count as a bigint, hence 0n.
      return result.numUpdatedRows > 0n;
    },
    async addReply(messageId, staffName, text) {
      await db.insertInto('message_replies').values({ message_id: messageId, staff_name: staffName, text: storable(text), created_at: Date.now() }).execute();
    },
    async waiting() {
      const row = await db
        .selectFrom('messages')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('state', '=', 'nuevo')
        .executeTakeFirstOrThrow();
      // The type argument of countAll is only a compile-time claim; some drivers return counts as
      // strings or bigints, so the value is converted.
      return Number(row.n);
    },
    async forget(userId, email) {
      // Shared by both updates so they cover the same messages; the address also catches those
      // sent as a visitor, whose user_id is null.
      const theirs = (eb: ExpressionBuilder<Tables, 'messages'>) => eb.or([eb('user_id', '=', userId), eb('sender_email', '=', email)]);
      // Replies must go first: their messages are found by sender_email, which the second update
      // empties, so in the other order replies to visitor messages would no longer be matched.
      await db
        .updateTable('message_replies')
        .set({ text: '' })
        .where('message_id', 'in', (eb) => eb.selectFrom('messages').select('id').where(theirs))
        .execute();
      await db.updateTable('messages').set({ sender_name: '', sender_email: '', subject: '', text: '' }).where(theirs).execute();
    },
  };
}
