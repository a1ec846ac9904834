// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

import "./SlotToken.sol";

/** Takes 5 % of every transfer for the collector in slot 6: the recipient gets 95 %. */
contract FeeOnTransferToken is SlotToken {
    function _move(address from, address to, uint256 value) internal override {
        uint256 fee = (value * 5) / 100;
        _debitCredit(from, to, value - fee);
        if (fee > 0) _debitCredit(from, setting, fee);
    }
}
