import { RestError } from "platform/chat-server-client";
import type { AppService } from "./types";

/** What the contact form sends: who writes, and the message with their phone. */
export type Feedback = { name: string; email: string; comments: string; event_id: string };

export const contactMembers = {
  /**
   * Sends the contact form's message to the crash-report service's user feedback. A refusal
   * (any status but 2xx) rejects with the service's reply, so that the form is not told "sent".
   */
  async contactUs(this: AppService, feedback: Feedback): Promise<unknown> {
    const { crashReportURL, crashReportOrganisation, crashReportProject, feedbackToken } = this.settings;
    const project = `${encodeURIComponent(crashReportOrganisation)}/${encodeURIComponent(crashReportProject)}`;
    const response = await this.environment.http.requestJson({
      url: `${crashReportURL.replace(/\/+$/, "")}/api/0/projects/${project}/user-feedback/`,
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Accept: "application/json",
        Authorization: `Bearer ${feedbackToken}`,
      },
      body: feedback,
    });
    if (!response.ok) {
      throw new RestError(`The feedback was refused with ${response.status}`, response.status, response.body);
    }
    return response.body;
  },
};
