// The content service's space GraphQL endpoint: groups, the spaces of a group, a space's header, its sections
// and a section's contents, over fixtures/spaces.json. Strict: a query text unlike the app's exact form
// answers 400, so a change in how the app writes its queries shows in the tests.
import { HttpError } from '../lib/app.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { likeCountOf } from './player-social.mjs';
import { requireUser } from './session.mjs';

const SELECTIONS = {
  getSpaceById: 'id name thumb_url description hidden archived public',
  listGroups: 'items { id name position created_at default } total',
  listSpacesByGroupId: 'items { id name position created_at group_id archived hidden public } total',
  listSectionsBySpaceId: 'items { id name thumb_url thumb_id position default } total',
  listContentsBySectionId:
    'items { id thumb_url title position total_likes total_comments total_views creator_id creator_name created_at type description allow_download provider } total',
};
const ORDER = {
  getSpaceById: ['id'],
  listGroups: ['search_text'],
  listSpacesByGroupId: ['group_id', 'skip', 'take'],
  listSectionsBySpaceId: ['skip', 'take', 'space_id', 'search_text'],
  listContentsBySectionId: ['section_id', 'skip', 'take'],
};

const literal = (v) => (typeof v === 'number' ? String(v) : JSON.stringify(v === null || v === undefined ? 'null' : String(v)));

/** The text the app writes for these arguments. */
function expectedText(operation, args) {
  const list = ORDER[operation].map((name) => `${name}: ${literal(args[name])}`).join(' ');
  return `query { ${operation} (${list}) { ${SELECTIONS[operation]} } }`;
}

function strict(ctx, operation, args) {
  const query = ctx.body?.query;
  if (query !== expectedText(operation, args)) throw new HttpError(400, { errors: [{ message: `unexpected query text for ${operation}` }], expected: expectedText(operation, args) });
}

const withOrigin = (value, origin) => JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin));
const page = (all, skip, take) => ({ items: all.slice(Number(skip) || 0, (Number(skip) || 0) + (Number(take) || 10)), total: all.length });

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.content)) {
    const resolve = (operation, answer) => (args, ctx) => {
      requireUser(ctx);
      strict(ctx, operation, args);
      return withOrigin(answer(ctx.db.spaces, args), app.origin(ctx.req));
    };
    app.graphql(`${base}/spaces/graphql`, {
      query: {
        getSpaceById: resolve('getSpaceById', (db, { id }) => db.spaces.find((s) => s.id === id) ?? null),
        listGroups: resolve('listGroups', (db) => ({ items: db.groups, total: db.groups.length })),
        listSpacesByGroupId: resolve('listSpacesByGroupId', (db, { group_id: groupId, skip, take }) =>
          page(db.spaces.filter((s) => s.group_id === groupId), skip, take),
        ),
        listSectionsBySpaceId: resolve('listSectionsBySpaceId', (db, { space_id: spaceId, skip, take }) =>
          page(db.sections.filter((s) => s.space_id === spaceId), skip, take),
        ),
        listContentsBySectionId: (args, ctx) => {
          const answer = resolve('listContentsBySectionId', (db, { section_id: sectionId, skip, take }) =>
            page(db.section_contents[String(sectionId)] ?? [], skip, take),
          )(args, ctx);
          // The users' likes move these counts too, though the listing carries no like flag.
          const user = requireUser(ctx);
          return { ...answer, items: answer.items.map((c) => ({ ...c, total_likes: likeCountOf(ctx, user, c.id, c.total_likes) })) };
        },
      },
    });
  }
}
