/*
 * Shows the toolbars, code boxes, choice controls, buttons and icons of the kit as live samples.
 * Controls whose state belongs to their owner get a small demo component that plays that owner: it
 * holds the state or controller, passes it down and takes the callbacks. Other samples are drawn
 * directly in the section. The toolbar demo runs on a navigator of its own, whereas the filters
 * demo opens its sheet on the one around the gallery.
 */
import { useState } from 'react';
import { ButtonStateSwitch } from '@data/content/ScreenStates';
import { Navigator, NavigatorHost, useNavigator, type RouteSpec } from '@platform/navigation';
import { Accordion } from '../buttons/Accordion';
import { ButtonWidget } from '../buttons/ButtonWidget';
import { CopyLinkButton } from '../buttons/CopyLinkButton';
import { CustomButtonRounded } from '../buttons/CustomButtonRounded';
import { ImageGenerator } from '../buttons/ImageGenerator';
import { PinCodeFieldGroup } from '../code-entry/PinCodeFieldGroup';
import { TextEditingController, useControllerText } from '../code-entry/TextEditingController';
import { DalvoIcon } from '../icons/DalvoIcon';
import { DalvoIconData } from '../icons/DalvoIconData';
import { BottomModalFilters } from '../selection/BottomModalFilters';
import { CustomCheckBox } from '../selection/CustomCheckBox';
import { CustomRadioItem } from '../selection/CustomRadioItem';
import { FiltersButton } from '../selection/FiltersButton';
import { SearchWidget } from '../selection/SearchWidget';
import { SingleSelectionButtonList } from '../selection/SingleSelectionButtonList';
import { ToogleCustom } from '../selection/ToogleCustom';
import { ToogleWithTextCustom } from '../selection/ToogleWithTextCustom';
import { ColorUtils, colorToCss, defaultCompanyColor, KitColors } from '@core/theme/ColorUtils';
import { AppBarCustomized } from '../toolbar/AppBarCustomized';
import { Toolbar } from '../toolbar/Toolbar';
import { Sample, Section } from './Section';
import styles from './gallery.module.css';

/**
 * Makes a route that shows just one line of text; used for the page under the list and for routes
 * that are opened by name.
 */
const demoPage = (name: string, body: string): RouteSpec => ({
  name,
  build: () => <div className={styles.demoPage}>{body}</div>,
});

/** A small navigator of its own, so that the toolbar's back, search and profile actions have somewhere to go. */
function ToolbarDemo() {
  // The initializer keeps one navigator for the life of the demo; building it during each render
  // would throw away the route stack. It starts with two routes because back needs a page below
  // the list to return to.
  const [navigator] = useState(
    () =>
      new Navigator({
        initialRoutes: [
          demoPage('demo-home', 'the page under the list'),
          {
            name: 'demo-list',
            transition: 'none',
            build: () => (
              <div style={{ height: '100%', background: '#fff' }}>
                <Toolbar title="My certificates" />
                <p style={{ padding: 16, fontSize: 13 }}>Go offline (devtools) to see the actions leave.</p>
              </div>
            ),
          },
        ],
        // Builds a page for whatever name it is given, so no name is unknown here: 'abc' shows the
        // text route "abc".
        routeFactory: (name) => demoPage(name, `route "${name}"`),
      }),
  );
  return <NavigatorHost navigator={navigator} />;
}

function CodeEntryDemo() {
  const [controller] = useState(() => new TextEditingController('AB'));
  // Subscribes this component to the controller, so the outer text is drawn anew as the code is
  // edited. Spaces are written as dots to make them visible: 'A B' reads [A·B].
  const text = useControllerText(controller);
  return (
    <>
      <PinCodeFieldGroup controller={controller} />
      <div className={styles.sampleName}>outer text: [{text.replaceAll(' ', '·')}]</div>
    </>
  );
}

// The owner makes a group a single choice by switching the others off.
function switchOthersOff(group: readonly ButtonStateSwitch<string>[], chosen: ButtonStateSwitch<string>): void {
  // Items are compared by identity, so `chosen` must be an element of `group`, not an equal copy.
  // The chosen item's own flag is not touched here.
  for (const item of group) if (item !== chosen) item.isSelected = false;
}

function SwitchesDemo() {
  const [on, setOn] = useState(true);
  // The items are changed in place, so they are created once and kept; a fresh list per render
  // would lose the choice.
  const [group] = useState(() => [new ButtonStateSwitch('MISSION', 'Missions'), new ButtonStateSwitch('CONTENT', 'Contents')]);
  // React does not notice a changed field of an object it already holds, so this counter is raised
  // to force a render after each choice.
  const [, setVersion] = useState(0);
  // With MISSION on and CONTENT chosen, MISSION is set to false and the counter goes up by one,
  // which redraws both switches.
  const choose = (chosen: ButtonStateSwitch<string>) => {
    switchOthersOff(group, chosen);
    setVersion((v) => v + 1);
  };
  return (
    <div className={styles.row}>
      <ToogleCustom value={on} onChanged={setOn} />
      {group.map((item) => (
        <ToogleWithTextCustom key={String(item.type)} item={item} onChanged={() => choose(item)} />
      ))}
    </div>
  );
}

function MarksDemo() {
  const [checked, setChecked] = useState(false);
  // One shared index makes the two options exclusive: with 1 stored, `radio === i` holds for
  // option 2 alone.
  const [radio, setRadio] = useState(0);
  return (
    <div className={styles.row}>
      <button type="button" className={styles.button} onClick={() => setChecked((c) => !c)}>
        <CustomCheckBox checked={checked} color={ColorUtils.green} /> check
      </button>
      {[0, 1].map((i) => (
        <button key={i} type="button" className={styles.button} onClick={() => setRadio(i)}>
          <CustomRadioItem selected={radio === i} /> option {i + 1}
        </button>
      ))}
    </div>
  );
}

function FiltersDemo() {
  const navigator = useNavigator();
  const [search] = useState(() => new TextEditingController());
  // The last text handed to `onSearch`, kept apart from the controller's text, which may have been
  // edited further since.
  const [searched, setSearched] = useState('');
  // The clear action pops the navigator, which closes the sheet as long as it is the top route.
  // The body is 900 pixels high so that it has to scroll.
  const openSheet = () =>
    void navigator.showBottomSheet(() => (
      <BottomModalFilters
        onClear={() => navigator.pop()}
        body={
          <div style={{ height: 900 }}>
            <p>A body taller than the sheet: it scrolls.</p>
          </div>
        }
      />
    ));
  return (
    <>
      <div className={styles.row}>
        <SearchWidget controller={search} onSearch={setSearched} />
        <FiltersButton onTap={openSheet} />
      </div>
      <div className={styles.sampleName}>searched: {searched}</div>
    </>
  );
}

/**
 * Each code is also a React key, so the list must not hold one twice. The last is not a
 * hexadecimal number, so the row also shows how such a code is drawn.
 */
const ICON_CODES = ['f5a2', 'f015', 'f19d', '', 'not-hex'];

/** The toolbar and app bars, code boxes, choice controls, buttons and icons. */
export function KitTwoSection() {
  // Null until the first selection. `??` keeps a selection of 0 visible, where `||` would show
  // 'nothing yet' for it.
  const [chosen, setChosen] = useState<number | null>(null);
  // The two app bar titles differ by one character in length: 30 times x plus the 8 characters of
  // ' 38 char' gives 38, and the other title has 39.
  return (
    <Section id="kit-two" title="Toolbar, code boxes, choices, buttons and icons">
      <Sample name="Toolbar (back, search, avatar; actions only online)" frame={160}>
        <ToolbarDemo />
      </Sample>
      <Sample name="Toolbar as a home tab, and without actions" frame={120}>
        <Toolbar title="Home" isHomePage />
        <Toolbar title="Library" isShowActionMenu={false} elevation={0} />
      </Sample>
      <Sample name="AppBarCustomized: 38 and 39 characters" frame={130}>
        <div style={{ position: 'relative', height: 64 }}>
          <AppBarCustomized onBack={() => undefined} title={'x'.repeat(30) + ' 38 char'} right={<DalvoIcon icon={DalvoIconData.fromFeatureIcon('f1e0')} emphasis />} />
        </div>
        <div style={{ position: 'relative', height: 64 }}>
          <AppBarCustomized onBack={() => undefined} title="A rather long title for the player: 39c" color={KitColors.darkText} />
        </div>
      </Sample>
      <Sample name="PinCodeFieldGroup (try pasting ab-cd-ef)">
        <CodeEntryDemo />
      </Sample>
      <Sample name="SingleSelectionButtonList">
        <SingleSelectionButtonList labels={['All', 'In progress', 'Not started', 'Done']} onSelected={setChosen} />
        <div className={styles.sampleName}>called back with: {chosen ?? 'nothing yet'}</div>
      </Sample>
      <Sample name="ToogleCustom, ToogleWithTextCustom (a single-choice group)">
        <SwitchesDemo />
      </Sample>
      <Sample name="CustomCheckBox, CustomRadioItem (their owners take the taps)">
        <MarksDemo />
      </Sample>
      <Sample name="SearchWidget, FiltersButton, BottomModalFilters">
        <FiltersDemo />
      </Sample>
      <Sample name="ButtonWidget (filled, outlined), CustomButtonRounded">
        <div className={styles.row}>
          <div style={{ width: 140 }}>
            <ButtonWidget label="Subscribe" fontSize={14} filled fillColor={defaultCompanyColor} labelColor={KitColors.white} borderColor={defaultCompanyColor} fontWeight={600} onPress={() => undefined} />
          </div>
          <div style={{ width: 140 }}>
            <ButtonWidget label="Leave" fontSize={14} filled={false} fillColor={defaultCompanyColor} labelColor={defaultCompanyColor} borderColor={KitColors.inactiveOutline} fontWeight={600} onPress={() => undefined} />
          </div>
          <CustomButtonRounded label="Confirm attendance" backgroundColor={ColorUtils.green} onPress={() => undefined} />
        </div>
      </Sample>
      <Sample name="CopyLinkButton, Accordion">
        <CopyLinkButton link="https://example.test/c/1" idle={<span className={styles.button}>Copy link</span>} copied={<span className={styles.button}>Copied!</span>} />
        <Accordion header={<strong>How are points counted?</strong>} body="Each completed content adds its points to your score." />
      </Sample>
      <Sample name={`DalvoIcon: ${ICON_CODES.map((c) => JSON.stringify(c)).join(', ')}; then emphasised`}>
        <div className={styles.row}>
          {ICON_CODES.map((code) => (
            <DalvoIcon key={code} icon={DalvoIconData.fromFeatureIcon(code)} />
          ))}
          <span style={{ color: colorToCss(defaultCompanyColor) }}>
            <DalvoIcon icon={DalvoIconData.fromFeatureIcon('f5a2')} emphasis />
          </span>
        </div>
      </Sample>
      <Sample name="ImageGenerator.generateImage (134 by 168)">{ImageGenerator.generateImage('assets/images/glass.png')}</Sample>
    </Section>
  );
}
