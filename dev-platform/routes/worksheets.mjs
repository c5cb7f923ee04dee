// The worksheet operations of the consumption service's GraphQL endpoint.
import { ResolverError } from '../lib/graphql.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.consumption)) {
    app.graphql(`${base}/graphql`, {
      query: {
        // The resume is found by user id, then worksheet id, both turned into strings to match the
        // keys. A user with no summaries at all gets WORKSHEET_NOT_FOUND, as an unknown worksheet
        // does.
        getWorksheetResume: ({ worksheet_id: worksheetId }, ctx) => {
          const user = requireUser(ctx);
          const entry = ctx.db.worksheets.summaries[String(user.id)]?.[String(worksheetId)];
          if (!entry) throw new ResolverError('WORKSHEET_NOT_FOUND');
          // The mere presence of an `error` key refuses the resume, so an entry with `error: null`
          // still throws, with undefined passed in place of null.
          if ('error' in entry) throw new ResolverError(entry.error ?? undefined);
          return entry;
        },
      },
      mutation: {
        newWorksheetAttempt: ({ content_id: contentId }, ctx) => {
          const user = requireUser(ctx);
          const content = ctx.db.contents.contents[String(contentId)];
          if (!content?.worksheet) throw new ResolverError('CONTENT_HAS_NO_WORKSHEET');
          const db = ctx.db.worksheets;
          const id = db.nextWorksheetId++;
          // Held before the content is overwritten, because the old questions and the old
          // worksheet id are both needed below.
          const previous = content.worksheet;
          // The next provision of the content shows the fresh worksheet, its answers cleared.
          content.worksheet = {
            ...previous,
            id,
            status: 'pending',
            completed_at: null,
            evaluated_at: null,
            questions: (previous.questions ?? []).map((q) => ({ ...q, status: 'pending', user_answer: null, feedback: null })),
          };
          const summaries = (db.summaries[String(user.id)] ??= {});
          const last = summaries[String(previous.id)];
          // Until this entry is replaced, getWorksheetResume refuses the new id as not completed.
          // The count carries on from the previous worksheet: 2 attempts there give 3 here, and no
          // earlier entry gives 1.
          summaries[String(id)] = { error: 'WORKSHEET_IS_NOT_COMPLETED', attempts: (last?.attempts ?? 0) + 1 };
          return { id, user_id: user.id, grade: null };
        },
      },
    });
  }
}
