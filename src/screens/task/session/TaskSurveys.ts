import { makeAutoObservable, runInAction } from 'mobx';

import { isFailure } from '@/services/apiCall';
import { redact } from '@/services/redact';

import { sendSurveyAnswers } from '../api/taskApi';
import { linkAction, type HtmlRuleSet } from '../render/htmlRules';
import { saveDraft } from '../taskDrafts';
import { answerAfterTap, surveyAnswers, type AnswerList } from '../taskFlow';
import type { TaskSession } from './TaskSession';
import { NOTICE_CLOSE_MS } from './taskSessionTypes';

type SurveyKind = 'pre' | 'post';
type LinkHandler = (href: string, className: string | undefined) => void;

/** The surveys before and after a job, the links and pictures of the descriptions, and the refund dialogs. */
export class TaskSurveys {
  /** One handler per rule set and per survey, the same for the whole session, so descriptions are not redrawn. */
  private readonly links: Record<HtmlRuleSet, LinkHandler>;
  private readonly handlers: Record<SurveyKind, ReturnType<TaskSurveys['handlersOf']>>;

  constructor(readonly session: TaskSession) {
    const of = (set: HtmlRuleSet) => (href: string, className: string | undefined) => this.openLink(set, href, className);
    this.links = { intro: of('intro'), rich: of('rich'), plain: of('plain'), requirements: of('requirements') };
    this.handlers = { pre: this.handlersOf('pre'), post: this.handlersOf('post') };
    makeAutoObservable<this, 'links' | 'handlers'>(this, { session: false, links: false, handlers: false }, { autoBind: true });
  }

  // ----- links and pictures -----

  private openLink(set: HtmlRuleSet, href: string, className: string | undefined) {
    const { group, clickId, jobId, io, tasks } = this.session;
    const action = linkAction(set, group?.type, href, className, clickId);
    if (action.kind === 'copy') {
      io.clipboard.setText(action.text).catch((error: unknown) => console.log('link not copied', redact(error)));
      return;
    }
    io.linking.openURL(action.url).catch((error: unknown) => console.log('link not opened', redact(error)));
    if (action.reportDownload && jobId !== undefined) tasks.postAppDownloadEvent(jobId);
  }

  onLinkPress(set: HtmlRuleSet): LinkHandler {
    return this.links[set];
  }

  onSaveImage(uri: string) {
    const { io } = this.session;
    io.gallery
      .saveToGallery(uri)
      .then(() => io.alerts.alert('Super', 'Bild heruntergeladen'))
      .catch((error: unknown) => console.log('picture not saved', redact(error)));
  }

  // ----- surveys -----

  private change(kind: SurveyKind, question: number, change: (list: AnswerList, type: string) => AnswerList, clearsMark: boolean) {
    const { session } = this;
    const state = session[kind];
    if (!state) return;
    const type = state.survey.items?.[question]?.type ?? '';
    const answers = state.answers.map((list, q) => (q === question ? change(list, type) : list));
    const valid = clearsMark ? state.valid.map((v, q) => (q === question ? true : v)) : state.valid;
    void saveDraft(session.jobId, kind, answers);
    session[kind] = { ...state, answers, valid };
  }

  private handlersOf(kind: SurveyKind) {
    return {
      onTap: (q: number, option: number) =>
        this.change(kind, q, (list, type) => answerAfterTap(type, list, option), this.session[kind]?.survey.items?.[q]?.type === 'radio'),
      onRate: (q: number, rating: number) => this.change(kind, q, () => [rating], false),
      onType: (q: number, text: string) => this.change(kind, q, () => [text], false),
    };
  }

  surveyHandlers(kind: SurveyKind) {
    return this.handlers[kind];
  }

  async sendSurvey(kind: SurveyKind) {
    const { session } = this;
    const state = session[kind];
    const group = session.group;
    if (!state || !group || session.inner.busy) return;
    const missing = state.answers.map((list) => list.length === 0);
    if (missing.some(Boolean)) {
      session[kind] = { ...state, valid: missing.map((m) => !m) };
      session.io.showBanner();
      return;
    }
    session.sending = { share: null };
    await session.runSending(
      async () => !isFailure(await sendSurveyAnswers(group.id, kind, surveyAnswers(state.survey, state.answers))),
      () => {
        if (kind === 'pre') {
          session.setFlags({ preSurvey: false });
        } else {
          session.setFlags({ postSurvey: false, completed: true });
          void session.complete();
        }
      },
      kind,
    );
  }

  // ----- refund -----

  closeRefundNotice() {
    const { session } = this;
    session.refund = { ...session.refund, visible: false };
    session.later(NOTICE_CLOSE_MS, () => runInAction(() => (session.payoutVisible = true)));
  }

  payoutHandler(back?: boolean) {
    const { session } = this;
    if (back) {
      session.payoutVisible = false;
      return;
    }
    session.io.alerts.alert(
      'Rückerstattung wird geprüft',
      'Danke, wir haben deine Anfrage erhalten! Wir werden dir innerhalb von 24 Std. dein Geld zurückerstatten.',
      [{ text: 'Schließen', onPress: () => runInAction(() => (session.payoutVisible = false)) }],
    );
  }
}
