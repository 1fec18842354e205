import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Cloud } from './cloud';
import { badRequest, bodyRecord, notFound, queryText, requirePerson } from './http';
import type { Rec } from './seed';
import { clone, type PersonRow, type State } from './state';

type Data = Record<string, unknown>;

const SHOP_NAME = 'Brellista';

/** The canned-reply videos the lookups name ("/content/canned/<name>"). */
const CANNED = /^[A-Za-z0-9-]+\.webm$/;

function chatIdOf(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return null;
}

/**
 * The chats of a person: the support chat named by the person's `supportChatId`, and each vet
 * chat, the vet's `supportChatId` followed by the person's.
 */
export function personChats(state: State, person: PersonRow): string[] {
  const own = chatIdOf(person.record.supportChatId);
  if (own === null) return [];
  const vetChats = state.vets
    .map((vet) => chatIdOf(vet.supportChatId))
    .filter((id): id is string => id !== null)
    .map((id) => id + own);
  return [own, ...vetChats];
}

/** The people a chat belongs to: the support chat's owner or a vet chat's customer. */
function chatOwners(state: State, chatId: string): PersonRow[] {
  return [...state.persons.values()].filter((row) => personChats(state, row).includes(chatId));
}

const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);

/**
 * The writer rule of the chat documents: a signed-in person adds messages only in their own chats
 * and only as themselves (0 is the shop's name, for the app's confirmation texts), sets only their
 * own status document, and marks a thread only with the screen it was opened on. Messages are
 * never changed once added.
 */
export function chatWriteCheck(state: State) {
  return (path: string, data: Data, token: string | undefined): string | null => {
    const parts = path.split('/');
    if (parts[0] !== 'chats') return null;
    const person = state.personForToken(token);
    if (!person) return 'Chat: a signed-in person is needed to write.';
    const [, chatId, kind, id] = parts;
    if (parts.length === 2) {
      return Object.keys(data).every((key) => key === 'screen')
        ? null
        : 'Chat: a thread holds only its screen.';
    }
    if (kind === 'messages' && parts.length === 3) {
      if (!personChats(state, person).includes(chatId)) return 'Chat: not a chat of yours.';
      if (!sameId(data.userId, person.id) && !sameId(data.userId, 0)) {
        return "Chat: a message may not carry another person's id.";
      }
      return null;
    }
    if (kind === 'users' && parts.length === 4) {
      return sameId(id, person.id) ? null : "Chat: another person's status.";
    }
    return 'Chat: messages are added, never changed.';
  };
}

function nowStamp(now: Date) {
  const millis = now.getTime();
  const seconds = Math.floor(millis / 1000);
  return { seconds, nanoseconds: (millis - seconds * 1000) * 1e6 };
}

/** Refund amounts a message names: "R" and a whole number at the start of a word. */
function refundAmounts(message: string): number[] {
  return [...message.matchAll(/(?:^|[\s{"\u201C\u201D(])R(\d+)/g)].map((m) => Number(m[1]));
}

export function registerChat(
  app: FastifyInstance,
  state: State,
  cloud: Cloud,
  options: { testMode: boolean; seedDir: string; now?: () => Date },
): void {
  const now = options.now ?? (() => new Date());
  const documents = cloud.documents;
  documents.checkWrite = chatWriteCheck(state);
  // Paths of the messages the staff wrote: only those can grant a refund.
  const staffMessages = new Set<string>();

  const staffMessagesOf = (person: PersonRow): Data[] =>
    personChats(state, person).flatMap((chatId) =>
      documents
        .list(`chats/${chatId}/messages`)
        .filter((doc) => staffMessages.has(`chats/${chatId}/messages/${doc.id}`))
        .map((doc) => doc.data),
    );

  app.get('/v1/person/refundCredits', async (req) => {
    requirePerson(state, req);
    const deviceId = queryText(req, 'deviceId') ?? '';
    return state.refundClaims.filter((claim) => claim.deviceId === deviceId);
  });

  // A refund is granted once, by the staff's own message in one of the person's chats.
  app.post('/v1/person/refundClaim', async (req) => {
    const person = requirePerson(state, req);
    const body = bodyRecord(req, 'credit, message and deviceId');
    const { credit, message } = body;
    const deviceId = typeof body.deviceId === 'string' ? body.deviceId : '';
    if (typeof credit !== 'number' || !Number.isInteger(credit) || credit <= 0)
      throw badRequest('Refund claim: "credit" should be a whole number of rand above 0.');
    if (typeof message !== 'string') throw badRequest('Refund claim: "message" should be a text.');
    const granted = staffMessagesOf(person).some(
      (data) =>
        typeof data.message === 'string' &&
        data.message.replace(/[{}]/g, '') === message &&
        refundAmounts(data.message).includes(credit),
    );
    if (!granted) throw badRequest('Refund claim: no message of ours grants this credit.');
    const claimedBefore = state.refundClaims.some(
      (claim) =>
        claim.message === message &&
        (claim.personId === person.id || (deviceId !== '' && claim.deviceId === deviceId)),
    );
    if (claimedBefore) throw badRequest('Refund claim: this credit has been claimed already.');
    const claim: Rec = {
      id: state.refundClaims.length + 1,
      personId: person.id,
      credit,
      message,
      deviceId,
      createdDateUtc: now().toISOString(),
    };
    state.refundClaims.push(claim);
    person.record.refundCredit = ((person.record.refundCredit as number) ?? 0) + credit;
    return clone(claim);
  });

  app.get('/content/canned/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const file = join(options.seedDir, 'content', name);
    if (!CANNED.test(name) || !existsSync(file)) throw notFound('No such file.');
    reply.header('X-Content-Type-Options', 'nosniff');
    return reply.type('video/webm').send(readFileSync(file));
  });

  if (!options.testMode) return;

  // The staff's side: a message in the shop's name, the participants' unread counts raised and a
  // push message to each participant's phone.
  app.post('/__chat', async (req) => {
    const body = bodyRecord(req, 'chatId and message');
    const chatId = chatIdOf(body.chatId);
    if (chatId === null || !/^[A-Za-z0-9_.@-]+$/.test(chatId))
      throw badRequest('Chat: "chatId" should name a chat.');
    if (typeof body.message !== 'string' || body.message === '')
      throw badRequest('Chat: "message" should be a text.');
    const data: Data = {
      message: body.message,
      userId: 0,
      userName: typeof body.userName === 'string' ? body.userName : SHOP_NAME,
      date: nowStamp(now()),
    };
    const id = documents.add(`chats/${chatId}/messages`, data);
    staffMessages.add(`chats/${chatId}/messages/${id}`);

    const isVetChat = state.vets.some((vet) => {
      const vetChat = chatIdOf(vet.supportChatId);
      return vetChat !== null && chatId.startsWith(vetChat) && chatId !== vetChat;
    });
    const participants = new Map<string, string | null>();
    for (const doc of documents.list(`chats/${chatId}/users`)) {
      participants.set(doc.id, typeof doc.data.pushToken === 'string' ? doc.data.pushToken : null);
    }
    for (const owner of chatOwners(state, chatId)) {
      const known = participants.get(String(owner.id));
      const token = typeof owner.record.pushToken === 'string' ? owner.record.pushToken : null;
      participants.set(String(owner.id), known ?? token);
    }
    let pushed = 0;
    for (const [personId, pushToken] of participants) {
      const path = `chats/${chatId}/users/${personId}`;
      const count = documents.get(path)?.unreadCount;
      documents.set(path, { unreadCount: (typeof count === 'number' ? count : 0) + 1 }, true);
      if (pushToken) {
        pushed += cloud.push.send(pushToken, {
          screen: isVetChat ? 'VetChat' : 'SupportChat',
          params: JSON.stringify(isVetChat ? {} : { isGeneralSupport: true }),
          title: SHOP_NAME,
          body: body.message,
        });
      }
    }
    return { id, participants: [...participants.keys()], pushed };
  });
}
