import AppBar from '@mui/material/AppBar'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { Get } from '../../platform/registry.ts'
import { TellavoMainUIController } from './controller/tellavo_main_controller.ts'

class _TellavoUIState {
  constructor() {
    Get.put(new TellavoMainUIController())
  }
}

/** The home page (interim: the full home screen replaces this). */
export const TellavoUI = observer(function TellavoUI() {
  useState(() => new _TellavoUIState())
  const { chatList } = Get.find(TellavoMainUIController)
  return (
    <div style={{ flex: 1, background: '#FFFFFF' }}>
      <AppBar position="static" sx={{ background: '#075E54' }}>
        <Toolbar>
          <Typography variant="h6">Tellavo</Typography>
        </Toolbar>
      </AppBar>
      <ul>
        {chatList.toArray().map((item, index) => (
          <li key={index}>{item.name}</li>
        ))}
      </ul>
    </div>
  )
})
