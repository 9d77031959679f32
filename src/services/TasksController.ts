import { inject, injectable } from '@/core/di';
import { makeAutoObservable, runInAction } from 'mobx';

import { API_SERVICE_TYPE } from '@/core/identifiers';

import { activeJobsCount, readAs } from './answers';
import type { ApiService } from './ApiService';
import type { PromoBanner } from './types';

/** Task state shared by parts of the app that do not know each other. */
@injectable()
export class TasksController {
  /** Id of a task a pressed notification asks to open; empty when none. */
  taskForOpen = '';
  /** Id of a task group an opened link asks to open, exactly as cut from the link. */
  taskForOpenByGroup = '';
  jobsActiveCount = 0;
  /** True once the signed-in member's count arrived; false again after a sign-out. */
  activeJobsLoaded = false;
  /** Counts sign-outs, so an answer asked for the previous member is dropped. */
  private activeJobsSession = 0;
  promoBanner: PromoBanner | null = null;

  constructor(@inject(API_SERVICE_TYPE) readonly api: ApiService) {
    makeAutoObservable(this, { api: false });
  }

  setTaskForOpen(taskId: string | number = '') {
    this.taskForOpen = String(taskId);
  }

  setTaskForOpenByGroupId(groupId: string = '') {
    this.taskForOpenByGroup = groupId;
  }

  cleanTaskForOpen() {
    this.taskForOpen = '';
    this.taskForOpenByGroup = '';
  }

  /** Follows the profile's active-jobs count; a failed load keeps the previous count. */
  async getActiveJobs(): Promise<void> {
    const session = this.activeJobsSession;
    const read = readAs(activeJobsCount, await this.api.getProfileData());
    if (session === this.activeJobsSession && read) {
      const count = read.user.jobs_active_count;
      runInAction(() => {
        this.jobsActiveCount = count;
        this.activeJobsLoaded = true;
      });
    }
  }

  /** At sign-out: the next member must never see this member's count. */
  clearActiveJobs() {
    this.activeJobsSession += 1;
    this.jobsActiveCount = 0;
    this.activeJobsLoaded = false;
  }

  getProfileData() {
    return this.api.getProfileData();
  }

  setPromoBanner(banner: PromoBanner | null) {
    this.promoBanner = banner;
  }

  onBannerSeen(bannerId: string | number) {
    void this.api.postPromoBannerSeen(bannerId);
  }

  async setStoryView(storyId: string | number = '') {
    await this.api.postStoryView({ id: storyId });
  }

  async setStoryTaskClick(storyId: string | number = '') {
    await this.api.postStoryTaskOpen({ id: storyId });
  }

  postAppDownloadEvent(jobId: string | number = '') {
    void this.api.postAppDownloadEvent(jobId);
  }
}
