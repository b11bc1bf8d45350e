/*
 * Runs the feedback form from ticking statements to opening a prepared mail. Ticks live in a
 * notifier made for this form, while the free text lives in a shared atom that is reset when the
 * form is made. Ticking the last statement reveals the text box, scrolls the list down and then
 * moves the focus into the box. Submit reads ticks and text straight from the store, adds the
 * device description and passes subject and body to the mail helper.
 */
import { ButtonBase, Checkbox } from '@mui/material';
import { useAtomValue, useSetAtom, useStore } from '../../state/atoms';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppNavigation } from '../../router/app_navigation';
import { platformProvider } from '../../platform/platform';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { AppUtils } from '../../shared/app_utils';
import { showSnackBar } from '../../shared/snack_bar_messenger';
import { useLang } from '../../l10n/localization_notifier';
import { AdOverlay } from '../../widgets/ads/ad_overlay';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { deviceText, feedbackMail, nothingToSendText } from './feedback_mail';
import { FeedbackOptionsNotifier, feedbackTitles, type FeedbackOption } from './feedback_options_notifier';
import { feedbackTextProvider } from './feedback_text_provider';
import './feedback_view.css';

/** The feedback form: 14 statements to tick, a free text behind the last, and a mail prepared from them. */
export function FeedbackView() {
  const lang = useLang();
  const store = useStore();
  const analytics = useAtomValue(analyticsProvider);
  // The initializer runs at mount and not on later renders, so ticks and text survive
  // re-rendering. The titles are fixed then too, in the language of that moment.
  const [notifier] = useState(() => {
    // A new form starts with an empty text, so no text of an earlier visit is sent unseen.
    store.set(feedbackTextProvider, '');
    return new FeedbackOptionsNotifier(store, feedbackTitles(lang));
  });
  const options = useAtomValue(notifier.provider);
  const list = useRef<HTMLDivElement>(null);
  // The last statement controls the text box, so its position in the title list matters. An empty
  // list counts as unticked.
  const lastTicked = options.at(-1)?.isSelected ?? false;

  // Layout effects run before ordinary ones, so at mount this screen name is reported ahead of the
  // one below.
  useLayoutEffect(() => {
    analytics.setCurrentScreen('Feedback_View', 'Feedback_View');
    analytics.logEvent('setting_feedback_src_loaded');
  }, [analytics]);
  // Every toggle or clear produces a new options array, so this name is reported again after each
  // of them.
  useEffect(() => analytics.setCurrentScreen('Feedbackview', 'Feedbackview'), [analytics, options]);
  // The delay lets the revealed box count in scrollHeight. While the last statement is ticked, a
  // change to another one scrolls down again; the cleanup drops a pending scroll, so quick changes
  // or leaving the form do not pile up timers.
  useEffect(() => {
    if (!lastTicked) return;
    const timer = setTimeout(() => list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' }), 30);
    return () => clearTimeout(timer);
  }, [lastTicked, options]);

  const submit = async () => {
    analytics.logEvent('setting_feedback_src_submit');
    // Taken before the await below, along with the text, so ticks changed while the device is
    // being described do not alter the mail.
    const ticked = notifier.state.filter((o) => o.isSelected).map((o) => o.title);
    const text = store.get(feedbackTextProvider);
    // Either a tick or some text is enough. The comparison is exact, so a single space counts as
    // text.
    if (ticked.length === 0 && text === '') {
      showSnackBar(store, nothingToSendText);
      return;
    }
    const device = deviceText(await store.get(platformProvider).deviceInfo.describe());
    const { subject, body } = feedbackMail(ticked, text, device, AppUtils.getFormattedDate());
    void AppUtils.openInEmail(subject, body, store);
  };
  // The text atom is left alone here; the next form empties it when it is made.
  const cancel = () => {
    analytics.logEvent('setting_feedback_src_cancel');
    notifier.clearAllOptions();
    AppNavigation.pop();
  };
  // Needs no clearing, because the ticks belong to this form's own notifier.
  const back = () => {
    analytics.logEvent('setting_feedback_src_back');
    AppNavigation.pop();
  };

  return (
    <AdOverlay>
      <div className="screen feedback" data-testid="feedback-view">
        <CustomAppBar backLabel={lang.settings} showBack title={lang.feedback} showAction={false} onBack={back} offsetTitle={false} />
        <div className="feedback-list" ref={list}>
          {options.map((o, i) => (
            <FeedbackOptionToggle key={o.title} option={o} onTap={() => notifier.toggleOption(i)} />
          ))}
          <FeedbackForm enabled={lastTicked} hint={lang.enterYourFeedback} />
          <div className="feedback-buttons">
            <ButtonBase className="feedback-button" onClick={cancel}>
              {lang.cancel}
            </ButtonBase>
            <ButtonBase className="feedback-button feedback-button-submit" onClick={() => void submit()}>
              {lang.submit}
            </ButtonBase>
          </div>
        </div>
      </div>
    </AdOverlay>
  );
}

/**
 * The label wraps the checkbox, so a tap on the text also reaches onChange, once. The tick shown
 * comes from the option, not from the checkbox itself.
 */
function FeedbackOptionToggle({ option, onTap }: { readonly option: FeedbackOption; readonly onTap: () => void }) {
  return (
    <label className="feedback-option">
      <Checkbox checked={option.isSelected} onChange={onTap} size="small" />
      <span data-testid="feedback-option-title">{option.title}</span>
    </label>
  );
}

/** The free-text box: hidden (its text kept) until the last statement is ticked, then focused 100 ms after each showing build. */
function FeedbackForm({ enabled, hint }: { readonly enabled: boolean; readonly hint: string }) {
  // Write-only access, so typing does not re-render the form. The textarea holds its own value and
  // starts empty, matching the atom's reset.
  const setText = useSetAtom(feedbackTextProvider);
  const field = useRef<HTMLTextAreaElement>(null);
  // Without a dependency list this runs after every render. Ticking another statement moves the
  // focus to its checkbox, and the render that follows brings it back here. A box that already has
  // the focus is left alone, and the cleanup cancels a focus still waiting.
  useEffect(() => {
    if (!enabled || document.activeElement === field.current) return;
    const timer = setTimeout(() => field.current?.focus(), 100);
    return () => clearTimeout(timer);
  });
  return (
    <div className="feedback-form" hidden={!enabled}>
      <textarea ref={field} aria-label={hint} placeholder={hint} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}
