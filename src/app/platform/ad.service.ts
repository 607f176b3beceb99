import { Injectable } from '@angular/core';

export interface AdInitOptions {
  /** Ask the user for permission to track (iOS App Tracking Transparency). */
  requestTrackingAuthorization: boolean;
}

/** The advertising network's client. */
export abstract class AdService {
  abstract initialize(options: AdInitOptions): Promise<void>;
}

@Injectable()
export class NoAdService extends AdService {
  async initialize(): Promise<void> {
    // Advertising is not wired up yet.
  }
}
