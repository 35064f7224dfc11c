import { expect, openSignedIn, test } from './fixtures';
import { chooseServiceType, openTab } from './requestSteps';

// After "Solicitar" the focus is on the outcome the patient has to read, by keyboard or by
// pointer; once the outcome is dismissed it goes back to the pressed button.
for (const how of ['keyboard', 'pointer'] as const) {
  test(`after "Solicitar" by ${how} the focus is on the confirmation, and comes back`, async ({
    page,
  }) => {
    await openSignedIn(page, 'uno');
    const screen = await openTab(page, 'Servicios');
    await chooseServiceType(page, screen, 'Odontología');
    await screen.getByPlaceholder('Motivo').fill('Dolor de muela');
    const send = screen.getByRole('button', { name: 'Solicitar' });
    if (how === 'keyboard') {
      await send.focus();
      await page.keyboard.press('Enter');
    } else {
      await send.click();
    }
    const panel = page.getByTestId('message-panel');
    await expect(panel).toContainText('Servicio solicitado con éxito');
    const understood = panel.getByRole('button', { name: 'Entendido' });
    await expect(understood).toBeFocused();
    await page.keyboard.press('Space');
    await expect(panel).toHaveCount(0);
    await expect(send).toBeFocused();
  });
}
