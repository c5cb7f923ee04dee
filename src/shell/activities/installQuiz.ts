// The quiz player of questionnaire contents and the worksheet services of the grade note. Their code is a chunk
// of its own, fetched once a signed-in home is drawn, so the player's selection finds it long before a quiz is
// provisioned.
import type { ContentProvision } from '@data/content/ContentProvision';
import type * as ActivitiesFeature from '@features/activities';
import { installPlayerNeighbours } from '@features/player/neighbours';
import { loadOnce } from '@platform/loadOnce';

type Activities = typeof ActivitiesFeature;

/** A new attempt of the provision's worksheet; true once the worksheet is pending again under its new id. */
async function worksheetAttempt({ WorksheetPresenter }: Activities, provision: ContentProvision): Promise<boolean> {
  // The note says the failure itself, in the player's texts.
  const presenter = new WorksheetPresenter({ showSnackBar: () => undefined });
  const id = provision.worksheet?.id;
  if (!provision.worksheetResume && typeof id === 'number') provision.worksheetResume = await presenter.getWorksheetResume(id);
  await presenter.setWorksheetAttempt(provision);
  return provision.worksheet?.status === 'pending' && provision.worksheet.id !== id;
}

/**
 * `whenToLoad` holds the chunk's fetch back (until a signed-in home is drawn, so it does not compete with it); a quiz
 * opened before that asks for it at once and waits for it.
 */
export function installQuiz(whenToLoad: (load: () => void) => void = (load) => load()): Promise<void> {
  const load = loadOnce(() =>
    import('@features/activities').then(
      (activities) =>
        installPlayerNeighbours({
          quizPlayerBuilder: activities.quizPlayerBuilder,
          noteQuizView: activities.NoteQuizView,
          worksheetResume: (worksheetId) => new activities.WorksheetPresenter().getWorksheetResume(worksheetId),
          worksheetAttempt: (provision) => worksheetAttempt(activities, provision),
          canTryActivityAgain: (provision, origin) => activities.canTryActivityAgain(provision.worksheetResume, origin),
        }),
      // Without it the selection shows the player's own notice for an unavailable player.
      () => undefined,
    ),
  );
  installPlayerNeighbours({ loadQuiz: load });
  return new Promise<void>((resolve) => whenToLoad(resolve)).then(load);
}
