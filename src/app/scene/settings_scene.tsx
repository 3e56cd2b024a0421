/*
 * Builds the settings list as an array of rows and separating gaps, drawn inside a tab page. The
 * sound setting and the language live in shared objects outside React, so the rows read them
 * afresh on each render. A forced redraw follows the loading of the sound setting and each flip of
 * its switch. The language choice is made on a pushed scene, whose result is written back to the
 * locale helper.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { debugPrint } from '../../core/solver/debug';
import { C } from '../../core/utils/color';
import { localeUtil, useI18n } from '../../core/utils/locale_util';
import { pushScene } from '../../core/utils/navigation';
import { SeparatedList } from '../../core/utils/view_utils';
import { SelectionWidget } from '../../core/widgets/selection_widget';
import { launchPrivacyPolicy2 } from '../privacy_policy';
import { audios } from '../utils/audio';
import { rateMgr } from '../utils/rate';
import { AppIcon, type AppIconName } from '../widgets/app_icons';
import { TabPage } from '../widgets/tab_page';
import { ToggleSwitch } from '../widgets/toggle_switch';

/** The app's version name, fixed at build time. */
const version = __APP_VERSION__;

const secondaryText = 'rgba(0,0,0,0.6)';

function Chevron() {
  return <AppIcon name="chevron" size={24} color={secondaryText} />;
}

interface RowProps {
  setting: string;
  icon: AppIconName;
  title: string;
  trailing: ReactNode;
  color: string;
  /**
   * Decides the element as well as the action: without it the row is a plain div that takes no
   * focus or press, as for the sound row, whose switch handles its own input.
   */
  onTap?: () => void;
}

/** One row of the list: leading icon, title, trailing part; a button when it has a tap. */
function SettingRow({ setting, icon, title, trailing, color, onTap }: RowProps) {
  const content = (
    <>
      <AppIcon name={icon} size={24} color={secondaryText} />
      <span style={{ flex: '1 1 0', minWidth: 0, fontSize: 16 }}>{title}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: secondaryText, fontSize: 15 }}>{trailing}</span>
    </>
  );
  // Shared by the button and the div, so both kinds of row look alike; the border, width and text
  // alignment undo the browser's button defaults. The const assertion keeps values such as
  // 'border-box' as literal types, which the style prop demands.
  const style = { width: '100%', minHeight: 56, padding: '0 16px', boxSizing: 'border-box', border: 'none', background: color, display: 'flex', alignItems: 'center', gap: 24, textAlign: 'start', color: 'inherit' } as const;
  return onTap ? (
    <button type="button" data-setting={setting} onClick={onTap} style={style}>
      {content}
    </button>
  ) : (
    <div data-setting={setting} style={style}>
      {content}
    </div>
  );
}

const groupGap = <div style={{ height: 40 }} />;

/** Opens the language list; a new choice switches the whole app to it. */
async function chooseLanguage(): Promise<void> {
  // The scene resolves to a pair whose first item is the index in the list of names. A result
  // without a pair leaves the language as it is.
  const choice = await pushScene<[number, string]>('Languages', <SelectionWidget items={localeUtil.names} initIndex={localeUtil.localeIndex()} />);
  if (choice) localeUtil.setLocaleIndex(choice[0]);
}

/** The Settings tab: language and sound; feedback and privacy policy; version. Its start loads the sound setting. */
export function SettingBody() {
  const t = useI18n();
  // Worked out once, on the first render, and then shared by all the rows.
  const [tileColor] = useState(() => C.colors[1].withOpacity(0.5).css);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The void operator makes the effect return undefined; React would otherwise take the returned
  // promise for a cleanup function. Until loading ends the switch shows whatever the sound object
  // holds at that moment, and the redraw then brings in the stored value.
  useEffect(() => void audios().loadSettings().then(redraw), []);

  const sound = audios();
  const rows: ReactNode[] = [
    null,
    <SettingRow
      setting="language"
      icon="translate"
      title={t.string('language')}
      trailing={
        <>
          {localeUtil.names[localeUtil.localeIndex()]}
          <Chevron />
        </>
      }
      color={tileColor}
      onTap={() => void chooseLanguage()}
    />,
    <SettingRow
      setting="sound"
      icon="volume"
      title={t.string('sound')}
      trailing={
        <ToggleSwitch
          label={t.string('sound')}
          value={sound.enabled}
          onChanged={(on) => {
            // The value must be set before the redraw: React does not watch this object, so
            // without the redraw the switch would go on showing its old position.
            sound.enabled = on;
            redraw();
          }}
        />
      }
      color={tileColor}
    />,
    groupGap,
    <SettingRow setting="feedback" icon="review" title={t.string('feedback&Comments')} trailing={<Chevron />} color={tileColor} onTap={() => void rateMgr().review().catch((error: unknown) => debugPrint(String(error)))} />,
    <SettingRow setting="privacy" icon="privacy" title={t.string('privacyPolicy')} trailing={<Chevron />} color={tileColor} onTap={() => void launchPrivacyPolicy2()} />,
    groupGap,
    <SettingRow setting="version" icon="info" title={t.string('version')} trailing={version} color={tileColor} />,
    null,
  ];
  return (
    <TabPage tab="settings" title={t.string('settings')}>
      <SeparatedList rows={rows} />
    </TabPage>
  );
}
