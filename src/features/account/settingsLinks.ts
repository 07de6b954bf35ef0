import { legalDocumentUrl } from "./legalDocuments";

// The fixed addresses of the settings' link pages; the legal documents come from the remote
// configuration.

export const settingsLinks = Object.freeze({
  docsSite: "https://docs.zentravo.com",
  communityGuidelines: "https://docs.zentravo.com/community-guidelines",
  faq: "https://docs.zentravo.com/faq",
  partnershipProgram: "https://docs.zentravo.com/creator-partnership-program",
  discordInvitation: "https://discord.gg/zentravo",
  supportMail: "support@zentravo.com",
});

export const termsOfServiceUrl = () => legalDocumentUrl("terms_of_service");
export const privacyPolicyUrl = () => legalDocumentUrl("privacy_policy");
