// Likes and bookmarks as the platform keeps them: per user of a company, until the next reset. A user's like
// shows in every answer that carries the content (cards, provisions, bookmarks) and moves its count for the
// whole company; a bookmark joins the front of the user's Bookmarks and leaves it again when removed.
// The fixtures stay the state before anything was changed; only the changes are kept here.
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

const social = (state) => {
  state.social ??= { likes: new Map(), saved: new Map() };
  return state.social;
};

const companyOf = (user) => String(user.company_id ?? '');
const userKey = (user) => `${companyOf(user)}:${user.id}`;

/** content id -> (user id -> liked), for one company. */
function likesOf(state, user) {
  const all = social(state).likes;
  if (!all.has(companyOf(user))) all.set(companyOf(user), new Map());
  return all.get(companyOf(user));
}

function savedOf(state, user) {
  const all = social(state).saved;
  if (!all.has(userKey(user))) all.set(userKey(user), { added: [], removed: new Set() });
  return all.get(userKey(user));
}

function setLiked(state, user, id, liked) {
  const likes = likesOf(state, user);
  if (!likes.has(id)) likes.set(id, new Map());
  likes.get(id).set(String(user.id), liked);
}

function setSaved(state, user, id, saved) {
  const mine = savedOf(state, user);
  mine.added = mine.added.filter((other) => other !== id);
  if (saved) {
    mine.added.unshift(id);
    mine.removed.delete(id);
  } else mine.removed.add(id);
}

/** The signed-in user of a route that answers without one too. */
export function userOrNull(ctx) {
  try {
    return requireUser(ctx);
  } catch {
    return null;
  }
}

/**
 * The user's like of a content as one answer shows it: the user's own change, else the answer's flag; its
 * count moved by every change in the company against that same flag.
 */
function likeOf(state, user, id, shownLiked, shownCount) {
  const changes = likesOf(state, user).get(id);
  const baseline = shownLiked === true;
  const liked = changes?.get(String(user.id)) ?? baseline;
  if (typeof shownCount !== 'number') return { liked, count: shownCount };
  let delta = 0;
  for (const value of changes?.values() ?? []) delta += Number(value) - Number(baseline);
  return { liked, count: Math.max(0, shownCount + delta) };
}

function isSaved(state, db, user, id) {
  const mine = savedOf(state, user);
  if (mine.added.includes(id)) return true;
  if (mine.removed.has(id)) return false;
  return (db.bookmarks?.users?.[String(user.id)] ?? []).some((item) => String(item.id) === id);
}

/** One record carrying a content's social fields: a card (top-level "liked") or a provision ("stats.liked"). */
function overlayRecord(state, db, user, record) {
  const id = String(record.id);
  const stats = record.stats && typeof record.stats === 'object' ? record.stats : null;
  if ('liked' in record) {
    const counter = stats && typeof stats.likes === 'number' ? stats.likes : record.likes?.total_count;
    const { liked, count } = likeOf(state, user, id, record.liked, counter);
    record.liked = liked;
    if (stats && typeof stats.likes === 'number') stats.likes = count;
    else if (record.likes && typeof record.likes.total_count === 'number') record.likes.total_count = count;
    if (stats && 'liked' in stats) stats.liked = liked;
  } else if (stats && 'liked' in stats) {
    const { liked, count } = likeOf(state, user, id, stats.liked, stats.likes);
    stats.liked = liked;
    stats.likes = count;
  }
  if ('bookmarked' in record) record.bookmarked = isSaved(state, db, user, id);
  if (stats && 'bookmarked' in stats) stats.bookmarked = isSaved(state, db, user, id);
}

/** The answer with the user's likes and bookmarks in every content record it holds (a fresh copy). */
export function withSocial(ctx, answer, user = userOrNull(ctx)) {
  if (!user) return answer;
  const copy = structuredClone(answer);
  const visit = (value) => {
    if (Array.isArray(value)) {
      value.forEach(visit);
      return;
    }
    if (!value || typeof value !== 'object') return;
    const stats = value.stats && typeof value.stats === 'object' ? value.stats : null;
    if ('id' in value && ('liked' in value || 'bookmarked' in value || (stats && ('liked' in stats || 'bookmarked' in stats)))) {
      overlayRecord(ctx.state, ctx.db, user, value);
    }
    for (const child of Object.values(value)) visit(child);
  };
  visit(copy);
  return copy;
}

/** A like count of an answer that carries no like flag (the space contents): moved by every change in the company. */
export function likeCountOf(ctx, user, id, count) {
  if (!user || typeof count !== 'number') return count;
  return likeOf(ctx.state, user, String(id), false, count).count;
}

/** The card of a content saved from the player, from its provision or any listing that shows it. */
function cardOf(db, id) {
  const content = db.contents?.contents?.[id];
  if (content) {
    const stats = content.stats ?? {};
    return {
      id: content.id,
      name: content.name,
      description: content.description,
      type: content.type,
      thumb_url: content.thumb_url,
      creator: content.creator ? { name: content.creator.name, id: content.creator.id } : null,
      created_at: content.created_at,
      stats: { views: stats.views ?? 0, likes: stats.likes ?? 0, comments: stats.comments ?? 0 },
      comments: { total_count: stats.comments ?? 0 },
      completed: stats.completed === true,
      liked: stats.liked === true,
      bookmarked: true,
    };
  }
  const listed = [...(db.feed?.contents ?? []), ...(db.search?.contents ?? [])].find((c) => String(c.id) === id);
  return listed ? { ...listed, bookmarked: true } : { id: Number(id) || id, name: '', type: 'not_found', liked: false, bookmarked: true };
}

/** The user's bookmarks, newest first: those saved here, then the fixture's that were not removed. */
export function bookmarksOf(ctx, user) {
  const mine = savedOf(ctx.state, user);
  const seeded = (ctx.db.bookmarks?.users?.[String(user.id)] ?? []).filter(
    (item) => !mine.removed.has(String(item.id)) && !mine.added.includes(String(item.id)),
  );
  return withSocial(ctx, [...mine.added.map((id) => cardOf(ctx.db, id)), ...seeded], user);
}

export default function register(app) {
  app.onReset(() => {
    delete app.state.social;
  });
  for (const base of bothBases(SERVICE_PREFIX.workspace)) {
    app.post(`${base}/workspace/v1/contents/:id/bookmark`, (ctx) => {
      const user = requireUser(ctx);
      setSaved(ctx.state, user, ctx.params.id, true);
      return { id: ctx.params.id, bookmarked: true };
    });
    app.delete(`${base}/workspace/v1/contents/:id/bookmark`, (ctx) => {
      const user = requireUser(ctx);
      setSaved(ctx.state, user, ctx.params.id, false);
      return { id: ctx.params.id, bookmarked: false };
    });
    const like = (liked) => (ctx) => {
      const user = requireUser(ctx);
      setLiked(ctx.state, user, ctx.params.id, liked);
      return { id: ctx.params.id, liked };
    };
    app.post(`${base}/workspace/v2/contents/:id/like`, like(true));
    app.delete(`${base}/workspace/v2/contents/:id/like`, like(false));
  }
}
