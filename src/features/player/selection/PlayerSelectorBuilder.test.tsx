/*
 * Checks which player a content opens in, first through the pure selection function and then
 * through the selector built on a whole provision. The table rows pass both ways, so the rules and
 * the reading of type and media out of the provision are held to the same answers. The remaining
 * tests look at what the selector hands out: fresh controllers, the quiz that a neighbouring
 * feature may install, and the live-course list with its props. Neighbours are shared module
 * state, so the tests that install one reset it at their end.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ContentType } from '@core/commons/enums';
import { PlayerRoute } from '@core/routes/arguments';
import { EventSessionQrcodeResult } from '@core/routes/arguments/EventSessionQrcodeResult';
import { ContentProvision } from '@data/content/ContentProvision';
import { Media } from '@data/content/Media';
import { StatsConsume } from '@data/consumption/StatsConsume';
import { PlayerController } from '../controller/PlayerController';
import { installPlayerNeighbours, resetPlayerNeighboursForTests, type EventStudentGroupListPageProps } from '../neighbours';
import { LiveCoursePlayerBuilder } from '../players/live-course/LiveCoursePlayerBuilder';
import { PlayerSelectorBuilder } from './PlayerSelectorBuilder';
import { selectPlayerKind, type PlayerKind } from './selectPlayerKind';

/**
 * The optional last element lets a row leave the source out. The test then fills in null, so the
 * text row without a fifth element covers a text that has no source at all.
 */
type Row = [ContentType | null, string | null, string | null, PlayerKind, (string | null)?];

// type, provider, format, expected kind, media source
const ROWS: Row[] = [
  ['audio', 's3', 'mp3', 'audio'],
  ['audio', 'soundcloud', null, 'web'],
  ['document', 'dalvo_pdf', 'epub', 'file'],
  ['document', 'dalvo_pdf', 'rar', 'file'],
  ['document', 'dalvo_pdf', 'pdf', 'pdf'],
  ['document', 's3', 'pdf', 'web'],
  ['file', 's3', 'pdf', 'pdf'],
  ['file', 's3', 'PDF', 'file'],
  ['file', 'dropbox', 'pdf', 'file'],
  ['image', 's3', 'png', 'image'],
  ['image', 'unsplash', 'png', 'web'],
  ['learning_object', 'dalvo_s3', null, 'web'],
  ['learning_object', 'scorm_cloud', null, 'scorm'],
  ['learning_object', 's3', 'pdf', 'pdf'],
  ['learning_object', 's3', 'zip', 'file'],
  ['learning_object', 'articulate', null, 'web'],
  ['live_course', 'zoom', null, 'liveCourse'],
  ['live_course', null, null, 'liveCourse'],
  ['questionnaire', 'dalvo_questionnaire', null, 'quiz'],
  ['questionnaire', 'survey_monkey', null, 'quiz'],
  ['questionnaire', 'typeform', null, 'web'],
  ['questionnaire', 'google_forms', null, 'web'],
  ['text', 'dalvo_general', null, 'html', '<p>Hello</p>'],
  ['text', 'dalvo_general', null, 'html', 'a < b and c > d'],
  ['text', 'dalvo_general', null, 'web', 'plain words'],
  ['text', 'dalvo_general', null, 'web'],
  ['text', 'medium', null, 'web', '<p>Hello</p>'],
  ['video', 'cloudinary_video', null, 'video'],
  ['video', 'url', null, 'video'],
  ['video', 'ted', null, 'web'],
  ['video', 'vimeo', null, 'vimeo'],
  ['video', 'youtube', null, 'youtube'],
  ['video', 'wistia', null, 'web'],
  ['link', 'youtube', null, 'web'],
  ['lti', null, null, 'web'],
  ['ilt', null, null, 'web'],
  ['presentation', null, null, 'web'],
  ['ovira', null, null, 'web'],
  ['not_found', null, null, 'web'],
  [null, null, null, 'web'],
];

/**
 * Shared by the selectors below. Its ref, 'page', comes back as the origin that the quiz builder
 * is given.
 */
const route = new PlayerRoute({ contentId: '12', ref: 'page', refDetail: '3' });

describe('player selection', () => {
  // The default applies because a missing fifth element arrives as undefined, while the selection
  // input wants a string or null.
  it.each(ROWS)('%s from %s as %s opens %s', (type, provider, format, kind, source = null) => {
    expect(selectPlayerKind({ type, provider, format, source })).toBe(kind);
    // The same row goes through a provision as well, which catches a provider, format or source
    // that is lost or swapped between the media and the selection function.
    const provision = new ContentProvision({ id: '12', type, media: new Media({ provider, format, source }) });
    expect(new PlayerSelectorBuilder({ provision, stats: new StatsConsume(), route }).kind).toBe(kind);
  });

  it('takes the web player for a provision without media', () => {
    // With no media, provider, format and source all become null. A text needs the provider
    // 'dalvo_general' to open as HTML, so this one falls to the web player.
    const selector = new PlayerSelectorBuilder({ provision: new ContentProvision({ type: 'text' }), stats: new StatsConsume(), route });
    expect(selector.kind).toBe('web');
  });

  it('gives a new controller at every read', () => {
    const provision = new ContentProvision({ id: '12', type: 'video', media: new Media({ provider: 'url' }) });
    const selector = new PlayerSelectorBuilder({ provision, stats: new StatsConsume(), route });
    const a = selector.playerBuilder.buildPlayerController;
    const b = selector.playerBuilder.buildPlayerController;
    expect(a).toBeInstanceOf(PlayerController);
    // Identity is compared, not content: each read of playerBuilder runs the factory again, so two
    // reads never share a controller.
    expect(a).not.toBe(b);
  });

  it('shows the placeholder of a kind not built yet, and the quiz of the activities once installed', () => {
    const provision = new ContentProvision({ id: '12', type: 'questionnaire', media: new Media({ provider: 'survey_monkey' }) });
    const stats = new StatsConsume();
    // One selector serves both halves of the test. It is made before the quiz is installed and
    // still finds it later, because the neighbour is looked up when playerBuilder is read.
    const selector = new PlayerSelectorBuilder({ provision, stats, route });
    render(<>{selector.playerBuilder.buildPlayerView()}</>);
    expect(screen.getByTestId('placeholder-page').dataset.page).toBe('ActivityPlayerPage');

    const quiz = { buildPlayerController: new PlayerController(provision, stats), buildPlayerView: () => 'quiz' };
    let given: unknown = null;
    // The comma expression stores the arguments for the later check and then returns the quiz
    // object, whose identity the next line compares.
    installPlayerNeighbours({ quizPlayerBuilder: (args) => ((given = args), quiz) });
    expect(selector.playerBuilder).toBe(quiz);
    // The origin is the route's ref, 'page', and not its refDetail.
    expect(given).toEqual({ route, provision, origin: 'page', stats });
    // Without the reset the installed quiz would stay in the shared neighbours for the tests that
    // follow.
    resetPlayerNeighboursForTests();
  });
});

describe('live-course player', () => {
  const course = (id: string) =>
    new ContentProvision({ id, type: 'live_course', name: 'Onboarding', description: 'Meet the team', createdAtText: '2d', thumb_url: 'https://x/t.png' });

  // The whole text has to be an integer for the id to be passed on: '12x' gives undefined, where a
  // lenient parse would give 12. A minus sign is accepted, so '-3' gives -3.
  it.each([
    ['12', 12],
    ['x12', undefined],
    ['12x', undefined],
    ['-3', -3],
  ])('hands the class list the id %s as %s', (id, expected) => {
    const builder = new PlayerSelectorBuilder({ provision: course(id), stats: new StatsConsume(), route }).playerBuilder;
    expect(builder).toBeInstanceOf(LiveCoursePlayerBuilder);
    expect((builder as LiveCoursePlayerBuilder).listPageProps.contentId).toBe(expected);
  });

  it('passes the attendance to confirm and uses the player page app bar', () => {
    const qr = new EventSessionQrcodeResult({ liveClassId: '5', attendanceCode: 'abc' });
    let props: EventStudentGroupListPageProps | null = null;
    installPlayerNeighbours({
      eventStudentGroupListPage: (p) => {
        props = p;
        return <p>classes</p>;
      },
    });
    const builder = new PlayerSelectorBuilder({ provision: course('12'), stats: new StatsConsume(), route, qrcodeResult: qr }).playerBuilder;
    render(<>{builder.buildPlayerView()}</>);
    expect(screen.getByText('classes')).toBeTruthy();
    // Only the listed props are compared, so the page may receive more. The content id is the
    // number 12, made from the text '12', and the attendance result must arrive under
    // eventSessionQrcodeResult.
    expect(props).toMatchObject({ contentId: 12, name: 'Onboarding', description: 'Meet the team', createdAtText: '2d', eventSessionQrcodeResult: qr, containsAppBar: false });
    resetPlayerNeighboursForTests();
  });
});
