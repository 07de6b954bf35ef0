import { showCampaignPopup } from "#/components/campaignPopup/CampaignPopup";
import { type CampaignContent, campaignPopupRoute } from "./launchPopups";

/** The server modal's view; settles when it closes. */
export function showCampaign(
  campaign: CampaignContent,
  onAction: (targetUrl: string, targetPagePath: string) => void,
): Promise<void> {
  return showCampaignPopup(campaignPopupRoute, campaign, onAction);
}
