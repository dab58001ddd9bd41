// What a screen reader is told that the screen shows by colour, place or picture alone: who said
// a line, whether a photo is chosen, and names that say what a thing is.
import { expect, seedRoster, test } from './fixtures.ts'
import { rosterEntry } from './pages/home_page.ts'
import { twoTonePng } from './test_images.ts'

/**
 * Kept as regular expression source, raw so that `\d` keeps its backslash, because it is put both
 * into a RegExp and into an aria snapshot pattern. It takes one or two hour digits: "9:05 AM" and
 * "12:30 PM" both match.
 */
const TIME = String.raw`\d{1,2}:\d\d [AP]M`

test('each message is told with its side, text and time, in the list and as it is added', async ({
  app,
  page,
}) => {
  await seedRoster(page, [rosterEntry('Ann')])
  const chat = app.conversation
  await app.start()
  await chat.open('Ann')
  const told = chat.root.getByRole('status')
  await chat.send('Hello')
  await expect(told).toHaveText(new RegExp(`^Sent: Hello, ${TIME}$`))
  // The same words from the other side are told again.
  await chat.receive('Hello')
  await expect(told).toHaveText(new RegExp(`^Received: Hello, ${TIME}$`))
  // The snapshot pins the order as well: the "Read" picture follows the sent line, and none is
  // listed after the received one. Inside the slashes the dot after "Sent" and "Received" matches
  // any one character.
  await expect(chat.list).toMatchAriaSnapshot(`
    - log "Messages":
      - text: /Sent. Hello ${TIME}/
      - img "Read"
      - text: /Received. Hello ${TIME}/
  `)
})

test('the photo buttons tell whether a photo is chosen', async ({ app }) => {
  const { calls, newChat: form, home } = app
  await app.start()
  await calls.open()
  await expect(calls.avatar).toHaveAccessibleDescription('No photo chosen')
  await calls.pickPhoto()
  await expect(calls.avatar).toHaveAccessibleDescription('Photo chosen')

  await home.openNewContact()
  await expect(form.photoButton).toHaveAccessibleDescription('No photo chosen')
  await form.pickPhoto(twoTonePng('photo.png', [70, 110, 160], [230, 200, 120]))
  // Waits until the picked picture shows, so that the description is checked against a form that
  // has its photo.
  await expect(form.photo).toBeVisible()
  await expect(form.photoButton).toHaveAccessibleDescription('Photo chosen')
})

test('a row is named by its contact, the tab strip and the conversation by what they are', async ({
  app,
  page,
}) => {
  // Nothing is stored at Bob's photo path here. His row must still be named exactly "Bob", since a
  // string given to toHaveAccessibleName has to match the whole name.
  await seedRoster(page, [rosterEntry('Ann', true), rosterEntry('Bob', false, '/picked/gone.jpg')])
  const { home, conversation } = app
  await app.start()
  await expect(home.row('Ann').getByRole('button')).toHaveAccessibleName('Ann Typing...')
  await expect(home.row('Bob').getByRole('button')).toHaveAccessibleName('Bob')
  await expect(home.root.getByRole('tablist', { name: 'Home tabs' })).toBeVisible()
  await conversation.open('Ann')
  await expect(conversation.root.getByRole('heading', { name: 'Ann', level: 1 })).toBeVisible()
})
