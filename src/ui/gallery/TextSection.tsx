/*
 * Shows the text views with inputs picked for their edge cases: markup with an unclosed tag, a
 * script tag, a line too long for a 120-pixel box and a title too long for its row. These samples
 * have fixed props. TextResponse instead listens to a subject held by this component, into which
 * three buttons push a success, an error or null.
 */
import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { HtmlText } from '../text/HtmlText';
import { LocalizedText } from '../text/LocalizedText';
import { TextCustomOverflow } from '../text/TextCustomOverflow';
import { TextResponse, type MessageRequestLike } from '../text/TextResponse';
import { TitleItem } from '../text/TitleItem';
import { UnlimitedLinesText } from '../text/UnlimitedLinesText';
import { UiTexts } from '../texts';
import { TextStyles } from '@core/theme/TextStyles';
import { Sample, Section } from './Section';
import styles from './gallery.module.css';

/**
 * Mixes the cases in one string: the b around "safety" and the strong around "fire" are closed
 * pairs, the second b is never closed, and the i pair stands for a tag that is to stay as typed.
 */
const SEARCH_RESULT = 'Learning <b>safety</b> rules: <strong>fire</b> drills, <b>broken pair and <i>unknown</i> tags';

export function TextSection() {
  // A BehaviorSubject hands its latest value to a new subscriber, so the success message is there
  // before a button is pressed. It is created once; a subject made on each render would start
  // again from that first message.
  const [messages] = useState(() => new BehaviorSubject<MessageRequestLike | null>({ error: false, message: 'Account created' }));
  return (
    <Section id="text" title="Text views">
      <Sample name="LocalizedText (components.reload.title)">
        <LocalizedText entry={UiTexts.reloadTitle} style={TextStyles.contentTitle} />
      </Sample>
      <Sample name="HtmlText: pairs emphasised, broken and unknown tags as typed">
        <HtmlText text={SEARCH_RESULT} style={{ fontSize: 14 }} emphasisStyle={{ backgroundColor: 0xffd6e1f0, fontWeight: 700 }} />
      </Sample>
      <Sample name="HtmlText: a script tag stays text">
        <HtmlText text={'<script>alert("x")</script> and <b>bold</b>'} maxLines={1} />
      </Sample>
      <Sample name='TextCustomOverflow (marker "+"), 120 wide'>
        <div style={{ width: 120 }}>
          <TextCustomOverflow text="1234567 points in the ranking" overflow="+" style={{ fontSize: 14, fontWeight: 600 }} />
        </div>
      </Sample>
      <Sample name="TextResponse (success / error)">
        <TextResponse messages={messages} />
        <div className={styles.row}>
          <button type="button" className={styles.button} onClick={() => messages.next({ error: false, message: 'Account created' })}>
            success
          </button>
          <button type="button" className={styles.button} onClick={() => messages.next({ error: true, message: 'E-mail in use' })}>
            error
          </button>
          <button type="button" className={styles.button} onClick={() => messages.next(null)}>
            empty
          </button>
        </div>
      </Sample>
      <Sample name="UnlimitedLinesText">
        <UnlimitedLinesText
          text="A text without a line limit wraps over as many lines as it needs, aligned at the start of the line."
          style={{ fontSize: 13 }}
        />
      </Sample>
      <Sample name="TitleItem">
        <TitleItem text="A title in the company colour that is far too long for one line" />
      </Sample>
    </Section>
  );
}
