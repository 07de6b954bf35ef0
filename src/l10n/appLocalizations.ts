// One member per message. A text without placeholders is a read-only string; a text with
// placeholders is a function of their values, filled in the order each language needs.
export interface AppLocalizations {
  // General actions, states, errors and times
  /** No more */
  readonly noMore: string;
  /** View */
  readonly view: string;
  /** Discover */
  readonly discover: string;
  /** All */
  readonly all: string;
  /** Are you sure to delete? */
  readonly confirmDelete: string;
  /** This action cannot be undo */
  readonly actionCannotBeUndone: string;
  /** Submit */
  readonly submit: string;
  /** Loading failed */
  readonly loadingFailed: string;
  /** please try again later */
  readonly tryAgainLater: string;
  /** Unknown */
  readonly unknownValue: string;
  /** Collapse */
  readonly collapse: string;
  /** Expand */
  readonly expand: string;
  /** Quit */
  readonly quit: string;
  /** Skip */
  readonly skip: string;
  /** Reset */
  readonly reset: string;
  /** Open Settings */
  readonly openSettings: string;
  /** h ago */
  readonly hoursAgo: string;
  /** m ago */
  readonly minutesAgo: string;
  /** Just now */
  readonly justNow: string;
  /** Not Support */
  readonly notSupported: string;
  /** Edit */
  readonly edit: string;
  /** Delete */
  readonly delete: string;
  /** Retry */
  readonly retry: string;
  /** Loading */
  readonly loading: string;
  /** upload success */
  readonly uploadSuccess: string;
  /** Done */
  readonly done: string;
  /** Link */
  readonly link: string;
  /** The character limit has been reached. */
  readonly characterLimitReached: string;
  /** Next */
  readonly next: string;
  /** Confirm */
  readonly confirm: string;
  /** Create */
  readonly create: string;
  /** Network error, please try again later */
  readonly networkError: string;
  /** Save */
  readonly save: string;
  /** Continue */
  readonly continueAction: string;
  /** Error */
  readonly error: string;
  /** More */
  readonly more: string;
  /** Copied successfully */
  readonly copiedSuccessfully: string;
  /** Cancel */
  readonly cancel: string;
  /** OK */
  readonly confirmAlt: string;

  // Creation modes, prompts and option labels
  /** Your draft won’t be saved if you leave */
  readonly draftNotSavedNotice: string;
  /** Imagine something about the image... */
  readonly imagineAboutImage: string;
  /** Imagine the story to be extended for this video... */
  readonly imagineExtendedStory: string;
  /** Imagine the transition between two frames... */
  readonly imagineTransition: string;
  /** Tap here to use other create mode */
  readonly tapToUseOtherMode: string;
  /** Use Example */
  readonly useExample: string;
  /** Use Prompt */
  readonly usePrompt: string;
  /** Image */
  readonly image: string;
  /** NORMAL */
  readonly normalLabel: string;
  /** Generate video */
  readonly generateVideo: string;
  /** Go Create */
  readonly goCreate: string;
  /** Speech */
  readonly speech: string;
  /** Enter your character's lines (e.g., "Hello everyone, I love you!") */
  readonly speechHint: string;
  /** Sound */
  readonly sound: string;
  /** [Auto Sound by Visuals] or describe any sound you want */
  readonly soundHint: string;
  /** Resolution */
  readonly resolution: string;
  /** Select Voice */
  readonly selectVoice: string;
  /** Imagine the story using your subjects and backgrounds. */
  readonly imagineWithSubjects: string;
  /** Transition */
  readonly transition: string;
  /** Extend */
  readonly extend: string;
  /** Fusion */
  readonly fusion: string;
  /** Accelerate */
  readonly accelerate: string;
  /** Enter some prompt */
  readonly enterSomePrompt: string;
  /** Centered around a young girl, a whimsical scene unfolds as she gazes through a grand keyhole. Beyond the door, a glowing garden of floating lanterns and giant flowers sways in a gentle breeze. The camera slowly glides through the keyhole, capturing a cinematic composition that exudes a dreamy and surreal ambiance. */
  readonly examplePrompt: string;
  /** Create Now */
  readonly createNow: string;
  /** Imagine something... */
  readonly imagineSomething: string;
  /** Text */
  readonly text: string;
  /** Restart? */
  readonly restartQuestion: string;
  /** Your draft won't be saved if you leave */
  readonly draftNotSaved: string;
  /** Text to video */
  readonly textToVideo: string;
  /** Image to video */
  readonly imageToVideo: string;
  /** Prompt */
  readonly prompt: string;

  // Frames, cropping and ratios
  /** Shoot or pick 2 photos, ensure consistent image ratios */
  readonly shootOrPickTwoPhotos: string;
  /** First\n Frame */
  readonly firstFrameTwoLines: string;
  /** Last\n Frame */
  readonly lastFrameTwoLines: string;
  /** Finish */
  readonly finish: string;
  /** Ratio */
  readonly ratio: string;
  /** Rotate */
  readonly rotate: string;
  /** Original */
  readonly original: string;
  /** Horizontal */
  readonly horizontal: string;
  /** Vertical */
  readonly vertical: string;
  /** Right */
  readonly right: string;
  /** Left */
  readonly left: string;
  /** Ensure consistent image ratios */
  readonly ensureConsistentRatios: string;
  /** Video will extend from the end frame */
  readonly extendFromEndFrame: string;
  /** The image has been cropped to the best ratio */
  readonly imageCroppedToBestRatio: string;
  /** Changes apply to both images to keep consistent proportions. */
  readonly changesApplyToBothImages: string;
  /** Changes apply to both images to keep consistent proportions */
  readonly changesApplyToBothImagesHint: string;
  /** Start frame */
  readonly startFrame: string;
  /** We will extend your video with the frame you choose. */
  readonly extendWithChosenFrame: string;
  /** First Frame */
  readonly firstFrame: string;
  /** Last Frame */
  readonly lastFrame: string;

  // Picking and uploading media, library access
  /** Retake */
  readonly retake: string;
  /** Shoot or Pick {count} items */
  shootOrPickItems(count: number): string;
  /** Shoot or Pick 1~{maxCount} Photos */
  shootOrPickPhotos(maxCount: number): string;
  /** Upload your video */
  readonly uploadYourVideo: string;
  /** Access Limited */
  readonly accessLimitedLabel: string;
  /** Allow "Zentravo" to access your Media to continue create */
  readonly allowMediaAccess: string;
  /** Only some assets accessible. Go to system settings to access all assets. */
  readonly onlySomeAssetsAccessible: string;
  /** Upload an Image or Video */
  readonly uploadImageOrVideo: string;
  /** Maximum {maxCount} images can be selected. */
  maxImagesSelectable(maxCount: number): string;
  /** Access Limited  */
  readonly accessLimited: string;
  /** Allow 'Zentravo' to access your microphone to record.  */
  readonly allowMicrophoneAccess: string;
  /** Upload image */
  readonly uploadImage: string;
  /** Choose Asset */
  readonly chooseAsset: string;
  /** Upload images */
  readonly uploadImages: string;
  /** Choose Assets */
  readonly chooseAssets: string;
  /** Photo Album */
  readonly photoAlbum: string;
  /** Preview unavailable for this video */
  readonly previewUnavailable: string;
  /** Instead Image */
  readonly replaceImage: string;
  /** Please select another video. The maximum video resolution is 1920*1920. */
  readonly videoResolutionTooLarge: string;
  /** Please select another video. The maximum video duration is 5min. */
  readonly videoDurationTooLong: string;
  /** Upload */
  readonly upload: string;
  /** Upload your image */
  readonly uploadYourImage: string;
  /** Can not find the asset. */
  readonly assetNotFound: string;

  // Subject library
  /** Choose a category */
  readonly chooseCategory: string;
  /** Category */
  readonly category: string;
  /** Category selection */
  readonly categorySelection: string;
  /** Pick 1~2 Subjects or Backgrounds */
  readonly pickSubjectsOrBackgrounds: string;
  /** Please enter a name */
  readonly pleaseEnterName: string;
  /** Select Subject */
  readonly selectSubject: string;
  /** Picture Details */
  readonly pictureDetails: string;
  /** Added successfully. */
  readonly addedSuccessfully: string;
  /** You've reached the maximum upload limit. */
  readonly maxUploadReached: string;
  /** Please select or upload 1-2 subjects or backgrounds */
  readonly selectOrUploadSubjectsAlt: string;
  /** Please choose a category. */
  readonly pleaseChooseCategory: string;
  /** Please enter a name. */
  readonly pleaseEnterNameNotice: string;
  /** Subject Details */
  readonly subjectDetails: string;
  /** Enter a name */
  readonly enterName: string;
  /** Name already exists. Please choose another one. */
  readonly nameAlreadyExists: string;
  /** Please select or upload 1-2 subjects or backgrounds */
  readonly selectOrUploadSubjects: string;
  /** Name */
  readonly name: string;
  /** Asset */
  readonly asset: string;
  /** Background */
  readonly background: string;
  /** Sample */
  readonly sample: string;
  /** Subject */
  readonly subject: string;

  // Templates and first-use guide
  /** Cool templates & exciting features await! */
  readonly guideTemplatesAwait: string;
  /** More Templates */
  readonly moreTemplates: string;
  /** Swipe up and down to browse more templates */
  readonly guideSwipeTemplates: string;
  /** Explore amazing templates & features now! */
  readonly guideExploreTemplates: string;
  /** Click to use the video generation function Unleashing your imagination */
  readonly guideClickToGenerate: string;
  /** Skip Tutorial */
  readonly skipTutorial: string;
  /** Upload your image to start your creation */
  readonly guideUploadImage: string;
  /** Describe picture movement.Try “Sound” or “Speech” for better results. */
  readonly guideDescribeMovement: string;
  /** Finally, Click to Generate! */
  readonly guideFinallyGenerate: string;
  /** Choose Create Mode Unleashing your creativity */
  readonly guideChooseMode: string;
  /** See features */
  readonly seeFeatures: string;
  /** Create your first AI video with Zentravo Template! */
  readonly createFirstVideoWithTemplate: string;
  /** This template is not currently support at  */
  readonly templateNotSupported: string;
  /** Use Template */
  readonly useThisTemplate: string;
  /** Template */
  readonly template: string;
  /** Use Template */
  readonly useTemplate: string;

  // Generation status
  /** Video is In Queue */
  readonly videoInQueueTitle: string;
  /** Maximum concurrent generations reached */
  readonly maxConcurrentGenerationsReached: string;
  /** Content policy violation */
  readonly contentPolicyViolation: string;
  /** Generating */
  readonly generating: string;
  /** In queue */
  readonly inQueue: string;
  /** Your video is in the queue and may take up to 2 minutes or more to process. */
  readonly videoInQueueWait: string;
  /** Your video is in the queue. */
  readonly videoInQueue: string;
  /** Please adjust your prompt and try generating again. */
  readonly adjustPromptRetry: string;
  /** Generation failed due to a system error. */
  readonly generationSystemError: string;
  /** It will notice you when it's ready */
  readonly noticeWhenReady: string;
  /** Generation will take 1 minute. Feel free to explore the app and return later! */
  readonly generationTakesOneMinute: string;
  /** Your video is generating */
  readonly videoGenerating: string;
  /** Your video may still be in the making */
  readonly videoMayStillBeInTheMaking: string;
  /** Create again? */
  readonly createAgainTitle: string;
  /** Your last video may still be in the making. Creating again may use your credits twice. */
  readonly createAgainMessage: string;
  /** Create again */
  readonly createAgainConfirm: string;

  // Result lists, download and delete
  /** Nothing created yet */
  readonly nothingCreatedYet: string;
  /** Download Complete! */
  readonly downloadComplete: string;
  /** Your video has been deleted. */
  readonly videoDeleted: string;
  /** This action cannot be undone, and credits will not be refunded. */
  readonly deleteNoRefund: string;
  /** Are you sure you want to delete this file? */
  readonly confirmDeleteFile: string;
  /** Deleting... */
  readonly deleting: string;
  /** No Watermark */
  readonly noWatermark: string;
  /** With Watermark */
  readonly withWatermark: string;
  /** Save as */
  readonly saveAs: string;
  /** Publish a video */
  readonly publishAVideo: string;
  /** Nothing published yet */
  readonly nothingPublishedYet: string;
  /** Create a video */
  readonly createAVideo: string;
  /** Downloading... */
  readonly downloading: string;
  /** Download */
  readonly download: string;

  // Publishing and sharing
  /** Publish your content to reach more people and get feedback */
  readonly publishToReachMorePeople: string;
  /** Create a video to publish */
  readonly createVideoToPublish: string;
  /** Click to Post the first video */
  readonly clickToPostFirstVideo: string;
  /** Maximum 280 words limited */
  readonly maxWordsLimited: string;
  /** I found a super interesting AI video in {appName}, come and check it out! {shareLink} Click the link and come to {appName} to build your dream world */
  shareInvitation(appName: string, shareLink: string): string;
  /** Your video has been published successfully! */
  readonly publishedSuccessfully: string;
  /** Introduce your creation... */
  readonly introduceCreation: string;
  /** Publish Now */
  readonly publishNow: string;
  /** Publish your first AI video */
  readonly publishFirstVideo: string;
  /** Publish your content? */
  readonly publishContentQuestion: string;
  /** Video generated! Share: */
  readonly videoGeneratedShare: string;
  /** This app is not currently installed, please try again after installing it! */
  readonly appNotInstalled: string;
  /** Share */
  readonly share: string;
  /** Post */
  readonly post: string;

  // Reports and blocking
  /** Block the content */
  readonly blockTheContent: string;
  /** Are you sure you want to block it? */
  readonly confirmBlock: string;
  /** Block Successful */
  readonly blockSuccessful: string;
  /** Inappropriate Content */
  readonly reasonInappropriateContent: string;
  /** Graphic Violence */
  readonly reasonGraphicViolence: string;
  /** Hazardous Activities */
  readonly reasonHazardousActivities: string;
  /** Politically Sensitivity */
  readonly reasonPoliticalSensitivity: string;
  /** Explicit Content */
  readonly reasonExplicitContent: string;
  /** Disturbing Imagery */
  readonly reasonDisturbingImagery: string;
  /** Harmful Values */
  readonly reasonHarmfulValues: string;
  /** Report the content */
  readonly reportTheContent: string;
  /** Are you sure you want to report it? */
  readonly confirmReport: string;
  /** Report Successful */
  readonly reportSuccessful: string;
  /** Thank you for reporting. We'll review and take appropriate action as soon as possible. */
  readonly thanksForReporting: string;
  /** block */
  readonly block: string;
  /** Report sent successfully */
  readonly reportSent: string;
  /** The content may involve pornography, copyright, or cause discomfort. We'll handle it soon. */
  readonly reportReceivedNotice: string;
  /** Report */
  readonly report: string;

  // Comments, follows and profiles
  /** Author */
  readonly author: string;
  /** Confirm to unfollow */
  readonly confirmUnfollow: string;
  /** Unfollow */
  readonly unfollow: string;
  /** No followers yet */
  readonly noFollowersYet: string;
  /** Not following anyone yet */
  readonly notFollowingAnyoneYet: string;
  /** No comments yet */
  readonly noCommentsYet: string;
  /** Comments */
  readonly comments: string;
  /** comment... */
  readonly commentHint: string;
  /** Send */
  readonly send: string;
  /** Your comment has been deleted */
  readonly commentDeleted: string;
  /** Followers */
  readonly followers: string;
  /** Following */
  readonly followedState: string;
  /** Following */
  readonly following: string;
  /** Follow */
  readonly follow: string;

  // Sign-in, registration and password
  /** Forgot your password? */
  readonly forgotPassword: string;
  /** What's your email? */
  readonly whatsYourEmail: string;
  /** Reset password */
  readonly resetPassword: string;
  /** Password reset success */
  readonly passwordResetSuccess: string;
  /** Please enter your email address. */
  readonly enterEmailAddress: string;
  /** Please enter your password. */
  readonly enterPassword: string;
  /** Sign up with email */
  readonly signUpWithEmail: string;
  /** Your Imagination\n Comes to Life */
  readonly imaginationComesToLife: string;
  /** Sign up */
  readonly signUp: string;
  /** Email address */
  readonly emailAddress: string;
  /**  and  */
  readonly andJoiner: string;
  /** By signing in, you agree to our  */
  readonly agreeOnSignIn: string;
  /** Login with Email */
  readonly loginWithEmail: string;
  /** Login with Google */
  readonly loginWithGoogle: string;
  /** Login with Apple */
  readonly loginWithApple: string;
  /** Resend in {seconds}s */
  resendIn(seconds: number): string;
  /** Terms and Policy */
  readonly termsAndPolicy: string;
  /** Resend */
  readonly resend: string;
  /** Verification code is not match */
  readonly codeMismatch: string;
  /** Your account may already exist. Please log in with your email. */
  readonly accountMayAlreadyExist: string;
  /** Something went wrong and this page could not be shown. */
  readonly pageNotShown: string;
  /** Please enter a valid email address */
  readonly enterValidEmail: string;
  /** Passoword should be 8-20 characters letters, numbers, symbols !@#$%^&*+=_- */
  readonly passwordRules: string;
  /** Passwords do not match */
  readonly passwordsDoNotMatch: string;
  /** Your code was emailed to {recipientEmail} */
  codeEmailedTo(recipientEmail: string): string;
  /** Confirm your email */
  readonly confirmYourEmail: string;
  /** Email */
  readonly email: string;
  /** Confirm Password */
  readonly confirmPassword: string;
  /** Password */
  readonly password: string;

  // First-use profile questions and profile editing
  /** Nickname should be 4-24 characters letters, numbers, Chinese characters, symbols _-. */
  readonly nicknameRules: string;
  /** Username should be 4-24 characters letters, numbers, symbols _- */
  readonly usernameRules: string;
  /** Edit Profile */
  readonly editProfile: string;
  /** Add introduction */
  readonly addIntroduction: string;
  /** Add Username */
  readonly addUsername: string;
  /** Add Name */
  readonly addName: string;
  /** Usernames must contain only letters, numbers, and underscores. Username changes are limited to once every 30 days. */
  readonly usernameChangeRules: string;
  /** What should we call you ? */
  readonly whatShouldWeCallYou: string;
  /** eg.Samathan */
  readonly nameExample: string;
  /** Let's start */
  readonly letsStart: string;
  /** Bio */
  readonly bio: string;
  /** Profile saved successfully! */
  readonly profileSaved: string;
  /** ID */
  readonly id: string;
  /** introduce yourself... */
  readonly introduceYourself: string;
  /** User Name */
  readonly userName: string;

  // Settings, links and account
  /** FAQ */
  readonly faq: string;
  /** Submit your feedback via */
  readonly submitFeedbackVia: string;
  /** Community Guidelines */
  readonly communityGuidelines: string;
  /** Join Discord */
  readonly joinDiscord: string;
  /** Join Creator Partnership Program */
  readonly joinCreatorPartnershipProgram: string;
  /** Settings */
  readonly settings: string;
  /** Do you want to log out? Click confirm to log out */
  readonly confirmLogout: string;
  /** Version */
  readonly version: string;
  /** Account recovered successfully. Welcome back! */
  readonly accountRecovered: string;
  /** Recover Access */
  readonly recoverAccess: string;
  /** Clicking "Recover Access" will cancel the deletion and restore access to all your content. */
  readonly recoverAccessExplained: string;
  /** Join Creator Community */
  readonly joinCreatorCommunity: string;
  /** Your account and all associated data are scheduled to be permanently deleted on {date}. You will lose access to all your content. */
  deletionScheduled(date: string): string;
  /** Download App */
  readonly downloadApp: string;
  /** Rate App */
  readonly rateApp: string;
  /** Language */
  readonly language: string;
  /** Account */
  readonly account: string;
  /** Account Pending for Deletion */
  readonly accountPendingDeletion: string;
  /** Feedback and Support */
  readonly feedbackAndSupport: string;
  /** Setting */
  readonly setting: string;
  /** Clean Cache */
  readonly cleanCache: string;
  /** Rate Us */
  readonly rateUs: string;
  /** Delete Account */
  readonly deleteAccount: string;
  /** Logout */
  readonly logout: string;
  /** Clean Success */
  readonly cleanSuccess: string;
  /** Cleaning */
  readonly cleaning: string;
  /** Terms of Service */
  readonly termsOfService: string;
  /** Terms */
  readonly terms: string;
  /** Privacy Policy */
  readonly privacyPolicy: string;

  // Notifications
  /** Notice me Tomorrow */
  readonly remindMeTomorrow: string;
  /** followed you */
  readonly followedYou: string;
  /** Turn on push notifications so you won't miss any likes, comments, remake, and subscribes. */
  readonly turnOnPushPrompt: string;
  /** Stay informed by keeping notifications on. */
  readonly keepNotificationsOn: string;
  /** Turn on */
  readonly turnOn: string;
  /** Notification */
  readonly notification: string;
  /** You have no notifications yet. */
  readonly noNotificationsYet: string;
  /** You'll receive a notification once your video generation is complete. */
  readonly notifyWhenGenerated: string;
  /** Check out your creation */
  readonly checkOutCreation: string;
  /** Your video is READY! */
  readonly videoReady: string;
  /** Comment your post */
  readonly commentedYourPost: string;
  /** Liked your post from */
  readonly likedYourPost: string;

  // Credits and records
  /** Credits running low! */
  readonly creditsRunningLow: string;
  /** Credits */
  readonly credits: string;
  /** Referral Reward */
  readonly referralReward: string;
  /** Generation Failed */
  readonly recordGenerationFailed: string;
  /** Daily Credits Expired */
  readonly dailyCreditsExpired: string;
  /** Credits Refunded */
  readonly creditsRefunded: string;
  /** All Records */
  readonly allRecords: string;
  /** Consumed */
  readonly consumed: string;
  /** Earned */
  readonly earned: string;
  /** Initial Credits */
  readonly initialCredits: string;
  /** Earn \u26a1\ufe0f60 Points upon Your First Login */
  readonly firstLoginPoints: string;
  /** Come back tomorrow for your Daily 60 Free Credits. */
  readonly comeBackTomorrow: string;
  /** Welcome to {appName} */
  welcomeTo(appName: string): string;
  /** Here is your initial */
  readonly hereIsYourInitial: string;
  /** Daily login */
  readonly dailyLogin: string;
  /** Daily Credits */
  readonly dailyCredits: string;
  /** Credits detail */
  readonly creditsDetail: string;
  /** Bonus Credits Reward */
  readonly bonusCreditsReward: string;

  // Reward centre
  /** Reward Center */
  readonly rewardCenter: string;
  /** Daily Rewards */
  readonly dailyRewards: string;
  /** One-Time Rewards */
  readonly oneTimeRewards: string;
  /** Claimed */
  readonly claimed: string;
  /** Start */
  readonly start: string;
  /** One-Time Rewards can only be claimed once per account. Once claimed, they will not be available again. */
  readonly oneTimeRewardsRule: string;
  /** Daily Rewards reset each day at UTC0. */
  readonly dailyRewardsResetRule: string;
  /** Share a video */
  readonly taskShareVideo: string;
  /** Like/Comment a video */
  readonly taskLikeOrComment: string;
  /** Daily Reward */
  readonly dailyReward: string;
  /** Reward */
  readonly reward: string;
  /** {creditAmount} Credits Earned! */
  creditsEarned(creditAmount: string): string;
  /** Thank you for creating your first video! Visit the Reward Center to discover more ways to earn rewards. */
  readonly thanksFirstVideo: string;
  /** Thank you for publishing your video! Visit the Reward Center to explore more opportunities. */
  readonly thanksPublishing: string;
  /** Thank you for sharing your creation! Check out the Reward Center for more ways to earn. */
  readonly thanksSharing: string;
  /** Thank you for engaging with the community! Visit the Reward Center to discover additional rewards. */
  readonly thanksEngaging: string;
  /** Claim */
  readonly claim: string;
  /** Claim your rewards */
  readonly claimYourRewards: string;
  /** Camera access is blocked. Allow the camera for this site in your browser's site settings, then try again. */
  readonly cameraAccessBlocked: string;
  /** No camera is available on this device. */
  readonly cameraUnavailable: string;
  /** To record with sound, allow the microphone for this site in your browser's site settings. */
  readonly microphoneAccessSteps: string;
  /** Add files */
  readonly addFiles: string;
  /** Saving... */
  readonly savingCapture: string;
  /** Switch camera */
  readonly switchCamera: string;
  /** Shutter */
  readonly shutter: string;
  /** Play */
  readonly playVideo: string;
  /** Pause */
  readonly pauseVideo: string;
  /** Preview */
  readonly capturePreview: string;

  // Create options: quality picker, voice samples, prompt row
  /** Higher resolutions make sharper videos and use more credits. */
  readonly resolutionExplanation: string;
  /** Standard */
  readonly resolutionStandard: string;
  /** {n}x credits */
  resolutionCreditTimes(times: string): string;
  /** Pause voice */
  readonly pauseVoice: string;
  /** Clear prompt */
  readonly clearPrompt: string;
  /** Hide keyboard */
  readonly hideKeyboard: string;
  /** Keep up to {seconds}s of your video */
  trimUpToSeconds(seconds: number): string;
  /** This subject cannot be saved. */
  readonly subjectSaveRefused: string;
  /** Subject Library */
  readonly subjectLibraryTitle: string;
  /** All */
  readonly subjectTabAll: string;
  /** Subject */
  readonly subjectCategorySubject: string;
  /** Background */
  readonly subjectCategoryBackground: string;
  /** Add subject */
  readonly subjectAdd: string;
  /** Sample */
  readonly subjectSample: string;
  /** Manage */
  readonly subjectManage: string;
  /** Done */
  readonly subjectDone: string;
  /** Go create */
  readonly subjectGoCreate: string;
  /** Delete */
  readonly subjectDelete: string;
  /** Delete subjects? */
  readonly subjectDeleteTitle: string;
  /** The selection will be removed from your library. */
  readonly subjectDeleteMessage: string;
  /** Choose at most two. */
  readonly subjectAtMostTwo: string;
  /** Choose 1 or {count} subjects or backgrounds */
  subjectChooseHint(count: string): string;
  /** Confirm */
  readonly subjectConfirm: string;
  /** Use this subject */
  readonly subjectUseThis: string;
  /** Edit */
  readonly subjectEdit: string;
  /** Edit subject */
  readonly subjectEditTitle: string;
  /** Subject details */
  readonly subjectPreviewTitle: string;
  /** Name */
  readonly subjectNameLabel: string;
  /** Enter a name */
  readonly subjectNamePlaceholder: string;
  /** Category */
  readonly subjectCategoryLabel: string;
  /** Choose a category */
  readonly subjectChooseCategory: string;
  /** Add to library */
  readonly subjectAddToLibrary: string;
  /** Please enter a name */
  readonly subjectEnterName: string;
  /** Saved to your library */
  readonly subjectSaved: string;
  /** No subjects yet */
  readonly subjectEmpty: string;
  // The create page
  /** Effect */
  readonly effectMode: string;
  /** Create modes */
  readonly createModes: string;
  /** Switch create mode */
  readonly switchCreateMode: string;
  /** Mode guide */
  readonly modeGuideNotice: string;
  /** Subject library */
  readonly subjectLibrary: string;
  /** Leave this page? */
  readonly leaveCreateTitle: string;
  /** Leave */
  readonly leaveCreateConfirm: string;
  /** Discover what each create mode can do */
  readonly tutorialModeGuides: string;
  /** Show me */
  readonly tutorialShowMe: string;
  /** Describe your video here */
  readonly createModePanelEmpty: string;
  // The prompt sheet, the mode guides and the image tutorial
  /** Try Now */
  readonly tryNow: string;
  /** Use sample */
  readonly tutorialUseSample: string;
  /** Use prompt */
  readonly tutorialUsePrompt: string;
  /** The cat slowly turns its head toward the camera, blinks, and the wind moves its fur. */
  readonly tutorialSamplePrompt: string;
  /** Mention a subject */
  readonly mentionSubject: string;
  /** Characters left */
  readonly promptCharactersLeft: string;
  /** Credits */
  readonly creditCostLabel: string;
  /** Subjects to mention */
  readonly mentionPanel: string;
  /** Allow photo access */
  readonly photoAccessTitle: string;
  /** To fill this slot, allow this site to use your photos and videos in your browser's site settings, then try again. */
  readonly photoAccessMessage: string;
  /** Got it */
  readonly photoAccessConfirm: string;
  /** Tap to add a picture */
  readonly slotPickHint: string;
  /** Tap to add a video */
  readonly slotPickVideoHint: string;
  /** Tap to add a picture; it keeps its shape */
  readonly slotPickKeepShapeHint: string;
  /** Replace with your own */
  readonly slotRemakeHint: string;
  /** Sample */
  readonly slotSampleBadge: string;
  /** Change */
  readonly slotChange: string;
  /** Edit */
  readonly slotEdit: string;
  /** Delete */
  readonly slotDelete: string;
  /** Play video */
  readonly slotPlayVideo: string;
  /** Media slot */
  readonly mediaSlotLabel: string;
  /** Upload an image */
  readonly fusionUploadImage: string;
  /** Image */
  readonly fusionUploadImageShort: string;
  /** Choose a subject */
  readonly fusionChooseSubject: string;
  /** Subject */
  readonly fusionChooseSubjectShort: string;
  /** Uploading… */
  readonly uploadingMedia: string;
  /** Open camera */
  readonly openCamera: string;
  /** Close hint */
  readonly closePickerHint: string;
  /** Select */
  readonly selectAsset: string;
  /** Remove */
  readonly removePick: string;
  // The Me page and the video detail page
  /** Ready */
  readonly videoStatusDone: string;
  /** Unavailable */
  readonly videoStatusOther: string;
  /** Your creations will show up here */
  readonly meEmptySubtitle: string;
  /** My videos */
  readonly meMyVideosTab: string;
  /** Published videos */
  readonly mePublishedTab: string;
  // The text and image modes
  /** The prompt can be at most 2028 characters long */
  readonly promptTooLong: string;
  // The fusion mode
  /** Please choose a subject and enter a prompt */
  readonly fusionNeedSubjectsAndPrompt: string;
  /** Please choose a subject */
  readonly fusionNeedSubject: string;
  // The transition mode
  /** Swap frames */
  readonly swapFrames: string;
  // The upgrade dialog and the notification reward dialog
  /** Update */
  readonly updateApp: string;
  /** Turn on notifications */
  readonly notificationRewardTitle: string;
  /** Free credits */
  readonly notificationRewardLine: string;
  /** Keep notifications on and collect {credits} free credits every day. */
  notificationRewardDescription(credits: string): string;
  /** Got it */
  readonly notificationRewardConfirm: string;
  // The video detail page
  /** Remake */
  readonly detailRemake: string;
  /** Publish */
  readonly detailPublish: string;
  /** Log in */
  readonly detailLogIn: string;
  // The credit history
  /** Credits Expired */
  readonly creditsExpired: string;
  // The notification permission in a browser
  /** Notifications are blocked. Allow them for this site in your browser's site settings. */
  readonly allowNotificationsInBrowser: string;
}
