/*
 * Checks the legal line in nine languages as rendered text, then the separator rule that joins its
 * pieces. Each language case switches the shared messages before rendering, because the component
 * reads them while it renders. The second table calls the separator rule directly with
 * neighbouring pieces, so it needs no render.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { currentMessages, type LanguageCode, pieceSeparator, refreshCurrentMessages } from "#/l10n";
import { LegalLine } from "./SignInViews";

afterEach(() => {
  cleanup();
  // The language set by a case outlives its render, so the messages are refreshed here without
  // naming that language.
  refreshCurrentMessages();
});

describe("the legal line of the sign-in surfaces", () => {
  // The catalogued pieces as they are, one blank between them where the language spaces words.
  it.each<[LanguageCode, string]>([
    [
      "de",
      "Durch die Anmeldung stimmen Sie unseren folgenden zu Nutzungsbedingungen und Datenschutzrichtlinie",
    ],
    ["en", "By signing in, you agree to our Terms of Service and Privacy Policy"],
    ["es", "Al iniciar sesión, acepta nuestros Términos del servicio y Política de privacidad"],
    [
      "fr",
      "En vous connectant, vous acceptez nos Conditions d'utilisation et Politique de confidentialité",
    ],
    [
      "ja",
      "サインインすることで、当社の以下に同意したことになります利用規約およびプライバシーポリシー",
    ],
    ["ko", "로그인함으로써, 귀하는 당사의 다음 사항에 동의합니다 서비스 약관 및 개인정보 처리방침"],
    [
      "pt",
      "Ao fazer login, você concorda com os nossos Termos de serviço e Política de privacidade",
    ],
    [
      "ru",
      "Регистрируясь, вы соглашаетесь с нашими Условия использования и Политика конфиденциальности",
    ],
    ["zh", "登录即表示您同意我们的服务条款和隐私政策"],
  ])("%s reads %j, its two documents still links", (language, line) => {
    refreshCurrentMessages(language);
    const messages = currentMessages();
    const { container } = render(<LegalLine />);
    expect(container.textContent).toBe(line);
    for (const name of [messages.termsOfService, messages.privacyPolicy]) {
      // The exact text comparison proves that separators stay outside the buttons: a blank drawn
      // inside a link would make its text differ from the catalogued name.
      expect(screen.getByRole("button", { name }).textContent).toBe(name);
    }
  });

  it.each([
    ["the first ends in a blank", "our ", "Terms", ""],
    ["the second starts with a blank", "Terms", " and ", ""],
    ["two words", "zu", "Nutzungsbedingungen", " "],
    ["closing punctuation", "Policy", ".", ""],
    ["an empty first piece", "", "Terms", ""],
    ["kana before Han", "なります", "利用規約", ""],
    ["Latin before kana", "Zentravo", "の", ""],
    ["Hangul words", "동의합니다", "서비스", " "],
  ])("%s: %j then %j meet with %j", (_, before, after, separator) => {
    // The rule looks at both sides of the joint: "our " already ends in a blank, so nothing is
    // added before "Terms".
    expect(pieceSeparator(before, after)).toBe(separator);
  });
});
